import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A free TCP port on 127.0.0.1, so the export can be built with its final address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The four host settings, all naming one host:port (the sandbox serves API, live channel and pages). */
export function hostSettings(host) {
  return {
    CORVATH_API_HOST_DEVELOPMENT: host,
    CORVATH_API_HOST_PRE_RELEASE: host,
    CORVATH_API_HOST_RELEASE: host,
    CORVATH_WEB_HOST_RELEASE: host,
  };
}

/** Builds the web export with the given build settings baked in (the export fixes the hosts). */
export function buildWeb(outDir, settings, { timeoutMs = 8 * 60_000 } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`web export failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}
