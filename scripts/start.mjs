// The newcomer's run line: builds the web export against the local sandbox backend and starts
// it. The sandbox picks nothing itself: a free port is chosen first (or PORT), baked into the
// export as every host, and the sandbox then serves the export and the backend from that one
// HTTPS origin with a certificate made at start.
import { join, relative, resolve } from 'node:path';

import { startSandbox } from '../e2e/sandbox/server.mjs';
import { buildWeb, freePort, hostSettings } from '../e2e/support/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist-web-start');
const logFile = join(root, '.tmp', 'sandbox', 'requests.jsonl');
const port = Number(process.env.PORT) || (await freePort());
const host = `127.0.0.1:${port}`;

console.log(`building the web export for ${host}…`);
await buildWeb(webDir, { ...hostSettings(host), CORVATH_CRASH_REPORT_DSN: '' });
const sandbox = await startSandbox({ port, webDir, logFile });
const { demo } = sandbox;
const { applicant } = sandbox.info();

console.log(`
CorvathPay (web build) with the sandbox backend is running at

    ${sandbox.url}/

  The certificate is self-signed and made at start: the browser warns once; choose to proceed.
  Demo login:   e-mail ${demo.email}   password ${demo.password}
                (or phone ${demo.areaCode} ${demo.phoneNumber}, same password)
  Applicant:    e-mail ${applicant.email}   password ${applicant.password}
                (no card yet: walks the card application, which the demo user's card closes;
                "roads" in the Control API's answer says which login walks which road)
  Verification: any six-digit code passes.
  Request log:  ${relative(root, logFile)}
  Control API:  ${sandbox.url}/__sandbox/info
  Certificate SHA-256: ${sandbox.info().certificateFingerprint}

Ctrl+C to stop.`);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
