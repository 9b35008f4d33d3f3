// The app's main job here: build the web export and serve it on 127.0.0.1.
import { join, resolve } from 'node:path';

import { startStaticServer } from '../e2e/support/staticServer.mjs';
import { buildWeb, freePort } from '../e2e/support/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist-web-start');
const port = Number(process.env.PORT) || (await freePort());
const host = `127.0.0.1:${port}`;

console.log('building the web export…');
await buildWeb(webDir, {
  CORVATH_API_HOST_DEVELOPMENT: process.env.CORVATH_API_HOST_DEVELOPMENT ?? host,
  CORVATH_API_HOST_PRE_RELEASE: process.env.CORVATH_API_HOST_PRE_RELEASE ?? host,
  CORVATH_API_HOST_RELEASE: process.env.CORVATH_API_HOST_RELEASE ?? host,
  CORVATH_WEB_HOST_RELEASE: process.env.CORVATH_WEB_HOST_RELEASE ?? host,
});
const server = await startStaticServer(webDir, port);
console.log(`CorvathPay is running at ${server.url}  (Ctrl+C to stop)`);
