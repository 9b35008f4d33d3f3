// A small HTTPS client for the sandbox's own tests: trusts nothing but the one server it talks to.
import { request } from 'node:https';
import { connect } from 'node:tls';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'lossless-json';

import { startSandbox } from '../server.mjs';

export async function withSandbox(options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'corvath-sandbox-test-'));
  const sandbox = await startSandbox({ logFile: join(dir, 'requests.jsonl'), ...options });
  const close = sandbox.close;
  sandbox.close = async () => {
    await close();
    rmSync(dir, { recursive: true, force: true });
  };
  return sandbox;
}

/** One request; the body is sent as given when it is a string, else as JSON. */
export function call(sandbox, method, path, { body, token, headers = {}, prefix = '/wapi' } = {}) {
  const text =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${sandbox.url}${prefix}${path}`,
      {
        method,
        // The certificate is made at start for this test run; the tests check it separately.
        rejectUnauthorized: false,
        headers: {
          ...(text !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token !== undefined ? { 'corvath-token': token } : {}),
          ...headers,
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => {
          let json;
          try {
            json = parse(data);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode, headers: res.headers, text: data, json });
        });
      },
    );
    req.on('error', reject);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

export async function signIn(sandbox) {
  const { email, password } = sandbox.demo;
  const answer = await call(sandbox, 'POST', '/user/login/doLogin', {
    body: { email, phoneNumber: '', areaCode: '', password, riskConsoleNo: null },
  });
  return answer.json.data.tokenValue;
}

/** A JSON number of an answer (LosslessNumber) as its exact text. */
export const digits = (n) => String(n);

/**
 * Sends `text` over a TLS socket exactly as written (a request no client library would send)
 * and yields the status line of the answer, or "closed" when the server hung up without one.
 */
export function rawStatus(port, text) {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, rejectUnauthorized: false });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('secureConnect', () => socket.write(text));
    socket.on('data', (chunk) => {
      answer += chunk;
      if (answer.includes('\r\n')) {
        socket.destroy();
        resolve(answer.slice(0, answer.indexOf('\r\n')));
      }
    });
    socket.on('error', (error) => (answer ? resolve(answer.split('\r\n')[0]) : reject(error)));
    socket.on('end', () => resolve(answer.split('\r\n')[0] || 'closed'));
  });
}
