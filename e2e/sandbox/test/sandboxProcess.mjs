// A sandbox in a process of its own, for the tests that must see whether a request ends the
// process: prints one line of JSON ({ url, port }) once it listens, and stops on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'corvath-sandbox-process-'));
const sandbox = await startSandbox({ logFile: join(dir, 'requests.jsonl') });
process.stdout.write(`${JSON.stringify({ url: sandbox.url, port: sandbox.port })}\n`);
process.on('SIGTERM', async () => {
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
});
