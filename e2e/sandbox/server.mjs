// The local sandbox backend: one HTTPS server on 127.0.0.1 that serves the web export at "/",
// the backend operations under "/wapi", the live channel at "/wapi/ws/message" and its own
// control route under "/__sandbox/". A test fixture: nothing under src/ imports it.
import { generateKeyPairSync } from 'node:crypto';
import { createServer } from 'node:https';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { serveStatic } from '../support/staticServer.mjs';
import { ControlError, createControl, createControlHandler } from './control.mjs';
import { createRequestLog } from './requestLog.mjs';
import { createRest, REST_PREFIX, ROUTES } from './rest.mjs';
import { unreadCount } from './routes/messages.mjs';
import { createState, DEMO_DEFAULTS } from './state.mjs';
import { createStompEndpoint } from './stomp.mjs';
import { makeCertificate } from './tls.mjs';

export const STOMP_PATH = `${REST_PREFIX}/ws/message`;
export const STOMP_TOPIC = '/topic/message';

/** The key whose public half the card activation encrypts with; fixed for the server's life. */
function activationKey() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Bare Base64 of PKCS#1, the form the client wraps in PEM markers itself.
  return {
    privateKey,
    publicKeyText: publicKey.export({ type: 'pkcs1', format: 'der' }).toString('base64'),
  };
}

/**
 * Starts the sandbox. Options: `port` (0 picks one), `webDir` (a web export to serve at "/"),
 * `logFile` (the JSON-lines request log), `demo` (the demo user's login), `heartBeat` (the
 * STOMP heart-beat the server offers, [send, receive] in milliseconds).
 */
export async function startSandbox({
  port = 0,
  webDir = null,
  logFile = join(tmpdir(), `corvath-sandbox-${process.pid}.jsonl`),
  demo = DEMO_DEFAULTS,
  heartBeat = [5000, 5000],
} = {}) {
  const { key, cert, fingerprint } = makeCertificate();
  const rsa = activationKey();
  const log = createRequestLog(logFile);
  const control = createControl(ROUTES);
  let state = null;
  let origin = null;
  const getState = () => state;

  const handleRest = createRest({ getState, control, log });
  const stomp = createStompEndpoint({
    path: STOMP_PATH,
    isTokenValid: (token) => Boolean(token) && state.sessions.has(token),
    log,
    heartBeat,
  });
  const serveWeb = webDir ? serveStatic(webDir) : null;

  const sandbox = {
    control,
    get url() {
      return origin;
    },
    logFile,
    demo,
    info: () => ({
      url: origin,
      restBase: `${origin}${REST_PREFIX}`,
      stompUrl: `${origin.replace(/^https/, 'wss')}${STOMP_PATH}`,
      logFile,
      demo,
      certificateFingerprint: fingerprint,
      stompSessions: stomp.openSessions,
    }),
    entries: (since = 0) => log.entries(since),
    mark: () => log.mark(),
    /** Seeds the state again and forgets what the control route set; the log stays. */
    reset() {
      state = createState({ origin, demo, rsa });
      control.reset();
    },
    pushUnreadCount(count) {
      const value = count ?? unreadCount(state.users[0]);
      if (!Number.isInteger(value) || value < 0)
        throw new ControlError('"unreadCount" must be a whole number');
      return stomp.publish(STOMP_TOPIC, {
        topic: 'UNREAD_COUNT',
        extraData: { unreadCount: value },
      });
    },
    stompSend(destination = STOMP_TOPIC, body) {
      if (body === undefined)
        throw new ControlError('"body" is required (a text goes out as it is)');
      return stomp.publish(destination, body);
    },
    closeStomp: () => stomp.closeAll(),
  };
  const handleControl = createControlHandler(sandbox);

  const server = createServer({ key, cert }, (req, res) => {
    const url = new URL(req.url, origin);
    const route =
      url.pathname === REST_PREFIX || url.pathname.startsWith(`${REST_PREFIX}/`)
        ? handleRest
        : url.pathname.startsWith('/__sandbox/')
          ? handleControl
          : null;
    if (route) {
      route(req, res, url).catch((error) => {
        console.error('sandbox:', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    } else if (serveWeb) serveWeb(req, res);
    else res.writeHead(404, { 'content-type': 'text/plain' }).end('no web export is served');
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    const url = new URL(req.url, origin);
    if (url.pathname === STOMP_PATH) stomp.handleUpgrade(req, socket, head, url);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
  // A client that gives up on the self-signed certificate only fails its own handshake.
  server.on('tlsClientError', () => {});

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  origin = `https://127.0.0.1:${server.address().port}`;
  state = createState({ origin, demo, rsa });

  sandbox.port = server.address().port;
  sandbox.close = async () => {
    await stomp.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve()));
  };
  return sandbox;
}
