// The live channel: STOMP 1.2 over a WebSocket on the sandbox's own HTTPS server. The socket is
// refused unless its "corvath-token" query names a signed-in session. Frames may arrive as text
// or binary; everything the sandbox sends goes out binary, as the app's client asks for on phones.
import { Buffer } from 'node:buffer';

import { WebSocketServer } from 'ws';

import { queryRecord, TOKEN_HEADER, tokenState } from './requestLog.mjs';

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;
const SERVER = 'corvath-sandbox/1.0';
const CONNECT_COMMANDS = ['CONNECT', 'STOMP'];
const QUIET_COMMANDS = ['ACK', 'NACK', 'BEGIN', 'COMMIT', 'ABORT'];

class FrameError extends Error {}

/**
 * What one frame may hold before the sandbox gives up on the peer: the command and headers, and
 * the body. The app's frames are a few hundred bytes; the bound keeps a peer that never ends a
 * frame from filling the memory.
 */
export const FRAME_LIMITS = { headBytes: 16 * 1024, bodyBytes: 1024 * 1024 };

/**
 * The WebSocket message the socket layer takes at most: above the frame bounds, so a frame past
 * them still gets its ERROR; beyond it the socket is closed with 1009 and no ERROR frame.
 */
const MAX_MESSAGE_BYTES = 4 * 1024 * 1024;

/**
 * The heart-beat interval the server keeps to, whatever a peer asks: an interval below 1 s
 * would flood the socket, and a timer above 2^31-1 ms fires at once in Node.
 */
export const HEART_BEAT_BOUNDS = { minMs: 1000, maxMs: 60_000 };

const clampBeat = (ms) => Math.min(Math.max(ms, HEART_BEAT_BOUNDS.minMs), HEART_BEAT_BOUNDS.maxMs);

const UNESCAPE = { '\\\\': '\\', '\\n': '\n', '\\r': '\r', '\\c': ':' };

function unescapeHeader(text) {
  return text.replace(/\\.?/g, (seq) => {
    if (!(seq in UNESCAPE)) throw new FrameError(`undefined escape "${seq}" in a header`);
    return UNESCAPE[seq];
  });
}

function escapeHeader(text) {
  return String(text).replace(
    /[\\\n\r:]/g,
    (c) => ({ '\\': '\\\\', '\n': '\\n', '\r': '\\r', ':': '\\c' })[c],
  );
}

/**
 * Takes one frame off the front of the buffer: { frame, rest }, or null while it is incomplete.
 * Leading end-of-lines are heart-beats and are dropped.
 */
export function takeFrame(buffer) {
  let start = 0;
  while (
    start < buffer.length &&
    (buffer[start] === LF || (buffer[start] === CR && buffer[start + 1] === LF))
  ) {
    start += buffer[start] === CR ? 2 : 1;
  }
  if (start >= buffer.length) return { frame: null, rest: Buffer.alloc(0) };
  const { headBytes, bodyBytes } = FRAME_LIMITS;
  const text = buffer.subarray(start);
  const headEnd = text.indexOf('\n\n');
  const headEndCr = text.indexOf('\r\n\r\n');
  let bodyStart;
  let head;
  if (headEndCr !== -1 && (headEnd === -1 || headEndCr < headEnd)) {
    head = text.subarray(0, headEndCr);
    bodyStart = headEndCr + 4;
  } else if (headEnd !== -1) {
    head = text.subarray(0, headEnd);
    bodyStart = headEnd + 2;
  } else if (text.length > headBytes) {
    throw new FrameError(`the headers pass ${headBytes} bytes`);
  } else return null;
  if (head.length > headBytes) throw new FrameError(`the headers pass ${headBytes} bytes`);

  const lines = head.toString('utf8').split(/\r?\n/);
  const command = lines[0];
  if (!/^[A-Z]+$/.test(command))
    throw new FrameError(`"${command.slice(0, 40)}" is no STOMP command`);
  const raw = CONNECT_COMMANDS.includes(command);
  const headers = {};
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon < 1) throw new FrameError(`malformed header line "${line.slice(0, 40)}"`);
    const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
    const value = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
    if (!(name in headers)) headers[name] = value; // the first of repeated headers counts
  }

  let bodyEnd;
  if (headers['content-length'] !== undefined) {
    if (!/^\d+$/.test(headers['content-length']))
      throw new FrameError('content-length is not a number');
    const length = Number(headers['content-length']);
    if (length > bodyBytes) throw new FrameError(`content-length passes ${bodyBytes} bytes`);
    bodyEnd = bodyStart + length;
    if (text.length <= bodyEnd) return null;
    if (text[bodyEnd] !== NUL)
      throw new FrameError('the frame does not end with NUL after content-length');
  } else {
    bodyEnd = text.indexOf(NUL, bodyStart);
    const bodyLength = (bodyEnd === -1 ? text.length : bodyEnd) - bodyStart;
    if (bodyLength > bodyBytes) throw new FrameError(`the body passes ${bodyBytes} bytes`);
    if (bodyEnd === -1) return null;
  }
  const body = text.subarray(bodyStart, bodyEnd).toString('utf8');
  return { frame: { command, headers, body }, rest: text.subarray(bodyEnd + 1) };
}

export function frameBytes(command, headers = {}, body = '') {
  const bytes = Buffer.from(body, 'utf8');
  const all = { ...headers, 'content-length': bytes.length };
  const lines = Object.entries(all).map(([k, v]) =>
    command === 'CONNECTED' ? `${k}:${v}` : `${escapeHeader(k)}:${escapeHeader(v)}`,
  );
  return Buffer.concat([
    Buffer.from(`${command}\n${lines.join('\n')}\n\n`, 'utf8'),
    bytes,
    Buffer.from([NUL]),
  ]);
}

function parseHeartBeat(value) {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value ?? '0,0');
  if (!m) throw new FrameError(`malformed heart-beat "${value}"`);
  return [Number(m[1]), Number(m[2])];
}

/** CONNECT headers for the log; credentials only as present. */
function connectRecord(headers) {
  const out = {};
  for (const [k, v] of Object.entries(headers))
    out[k] = k === 'passcode' || k === 'login' ? '<present>' : v;
  return out;
}

export function createStompEndpoint({ path, isTokenValid, log, heartBeat = [5000, 5000] }) {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
    // The client offers v12.stomp, v11.stomp, v10.stomp; 1.2 is what the sandbox speaks.
    handleProtocols: (protocols) => (protocols.has('v12.stomp') ? 'v12.stomp' : false),
  });
  const sessions = new Set();
  let sessionCount = 0;
  let messageCount = 0;

  function openSession(ws, client) {
    sessionCount += 1;
    const id = `sess-${sessionCount}`;
    const session = {
      id,
      ws,
      client,
      connected: false,
      subscriptions: new Map(),
      timers: [],
      buffer: Buffer.alloc(0),
      lastReceived: Date.now(),
    };
    sessions.add(session);
    const write = (entry) => log.write({ ...entry, client });

    const send = (command, headers, body) => {
      if (ws.readyState === ws.OPEN) ws.send(frameBytes(command, headers, body), { binary: true });
    };
    const fail = (message, details = '') => {
      write({ kind: 'stomp', session: id, event: 'error', message });
      send('ERROR', { message, 'content-type': 'text/plain' }, details || message);
      ws.close(1002, 'STOMP error');
    };
    const receipt = (frame) => {
      if (frame.headers.receipt !== undefined)
        send('RECEIPT', { 'receipt-id': frame.headers.receipt });
    };

    const onConnect = (frame) => {
      if (session.connected) return fail('already connected');
      const versions = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
      if (!versions.includes('1.2')) {
        send(
          'ERROR',
          {
            version: '1.2',
            message: 'Supported protocol versions are 1.2',
            'content-type': 'text/plain',
          },
          '',
        );
        return ws.close(1002, 'version');
      }
      const [cx, cy] = parseHeartBeat(frame.headers['heart-beat']);
      const [sx, sy] = heartBeat.map((ms) => (ms > 0 ? clampBeat(ms) : 0));
      session.connected = true;
      send('CONNECTED', {
        version: '1.2',
        'heart-beat': `${sx},${sy}`,
        server: SERVER,
        session: id,
      });
      // A peer that asks for none (0) gets none; otherwise the slower side wins, within bounds.
      const sendEvery = sx > 0 && cy > 0 ? clampBeat(Math.max(sx, cy)) : 0;
      const expectEvery = cx > 0 && sy > 0 ? clampBeat(Math.max(cx, sy)) : 0;
      if (sendEvery)
        session.timers.push(
          setInterval(
            () => ws.readyState === ws.OPEN && ws.send(Buffer.from('\n'), { binary: true }),
            sendEvery,
          ),
        );
      if (expectEvery) {
        session.timers.push(
          setInterval(() => {
            if (Date.now() - session.lastReceived > 2 * expectEvery) {
              write({ kind: 'stomp', session: id, event: 'heart-beat timeout' });
              ws.terminate();
            }
          }, expectEvery),
        );
      }
    };

    const handle = (frame, binary) => {
      const entry = { kind: 'stomp', session: id, event: 'frame', command: frame.command, binary };
      if (CONNECT_COMMANDS.includes(frame.command))
        write({ ...entry, headers: connectRecord(frame.headers) });
      else
        write({
          ...entry,
          destination: frame.headers.destination ?? null,
          id: frame.headers.id ?? null,
        });

      if (CONNECT_COMMANDS.includes(frame.command)) return onConnect(frame);
      if (!session.connected) return fail('CONNECT first');
      switch (frame.command) {
        case 'SUBSCRIBE': {
          const { destination, id: subId } = frame.headers;
          if (!destination || subId === undefined)
            return fail('SUBSCRIBE needs destination and id');
          if (session.subscriptions.has(subId)) return fail(`subscription id "${subId}" is in use`);
          session.subscriptions.set(subId, destination);
          return receipt(frame);
        }
        case 'UNSUBSCRIBE':
          if (!session.subscriptions.delete(frame.headers.id))
            return fail(`no subscription "${frame.headers.id}"`);
          return receipt(frame);
        case 'SEND':
          if (!frame.headers.destination) return fail('SEND needs a destination');
          publish(frame.headers.destination, frame.body, frame.headers['content-type'], client);
          return receipt(frame);
        case 'DISCONNECT':
          receipt(frame);
          session.connected = false;
          return ws.close(1000, 'disconnect');
        default:
          if (QUIET_COMMANDS.includes(frame.command)) return receipt(frame);
          return fail(`unknown command ${frame.command}`);
      }
    };

    ws.on('message', (data, isBinary) => {
      // A socket being closed reads no more: its peer may still be sending.
      if (ws.readyState !== ws.OPEN) return;
      session.lastReceived = Date.now();
      session.buffer = Buffer.concat([
        session.buffer,
        Buffer.isBuffer(data) ? data : Buffer.from(data),
      ]);
      try {
        for (;;) {
          const taken = takeFrame(session.buffer);
          if (!taken) break;
          session.buffer = taken.rest;
          if (!taken.frame) break;
          handle(taken.frame, isBinary);
          if (ws.readyState !== ws.OPEN) break;
        }
      } catch (error) {
        session.buffer = Buffer.alloc(0);
        if (error instanceof FrameError) return fail('malformed frame', error.message);
        // A fault of the sandbox itself ends this connection, not the whole server.
        console.error(`sandbox: STOMP ${id} failed:`, error);
        fail('server error');
      }
    });
    ws.on('close', (code) => {
      session.timers.forEach(clearInterval);
      sessions.delete(session);
      write({ kind: 'stomp', session: id, event: 'close', code });
    });
    ws.on('error', () => {});
  }

  /**
   * Sends a MESSAGE to every subscription on the destination; yields how many got it. With a
   * client, only that client's sessions get it, so parallel tests do not see each other's pushes.
   */
  function publish(destination, body, contentType, client = null) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
    let delivered = 0;
    for (const session of sessions) {
      if (!session.connected || session.ws.readyState !== session.ws.OPEN) continue;
      if (client !== null && session.client !== client) continue;
      for (const [subId, dest] of session.subscriptions) {
        if (dest !== destination) continue;
        messageCount += 1;
        const headers = {
          subscription: subId,
          'message-id': `msg-${messageCount}`,
          destination,
          'content-type': type,
        };
        session.ws.send(frameBytes('MESSAGE', headers, text), { binary: true });
        log.write({
          kind: 'stomp',
          client: session.client,
          session: session.id,
          event: 'sent',
          command: 'MESSAGE',
          destination,
          subscription: subId,
        });
        delivered += 1;
      }
    }
    return delivered;
  }

  function handleUpgrade(req, socket, head, url, client = null) {
    const token = url.searchParams.get(TOKEN_HEADER) ?? undefined;
    const accepted = isTokenValid(token);
    log.write({
      kind: 'stomp',
      event: 'handshake',
      client,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      token: tokenState(token),
      accepted,
    });
    if (!accepted) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => openSession(ws, client));
  }

  return {
    handleUpgrade,
    publish,
    get openSessions() {
      return sessions.size;
    },
    /** Drops every live connection, as a lost network would. */
    closeAll(client = null) {
      let count = 0;
      for (const s of sessions) {
        if (client !== null && s.client !== client) continue;
        s.ws.terminate();
        count += 1;
      }
      return count;
    },
    close() {
      for (const s of sessions) s.ws.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
