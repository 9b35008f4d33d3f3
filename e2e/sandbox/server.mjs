// The local sandbox backend: one HTTPS server on 127.0.0.1 that serves the web export at "/",
// the backend operations under "/wapi", the live channel at "/wapi/ws/message" and its own
// control route under "/__sandbox/". A test fixture: nothing under src/ imports it.
import { generateKeyPairSync } from 'node:crypto';
import { createServer } from 'node:https';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { serveStatic } from '../support/staticServer.mjs';
import { setRepeatable } from './clock.mjs';
import { checkFields, ControlError, createControl, createControlHandler } from './control.mjs';
import { clientOf, createRequestLog, MalformedRequest } from './requestLog.mjs';
import { serveHostedPage } from './hostedPages.mjs';
import { createRest, REST_PREFIX, ROUTES } from './rest.mjs';
import { setCardApplication, setCards } from './routes/card.mjs';
import { setKyc } from './routes/kyc.mjs';
import { setFactors } from './routes/security.mjs';
import { unreadCount } from './routes/messages.mjs';
import {
  addTestUser,
  APPLICANT_USER_ID,
  DEMO_DEFAULTS,
  DEMO_USER_ID,
  SEED_KINDS,
  SEEDED_ROADS,
  seedCardTransactions,
  seededState,
  seedLedger,
} from './seed.mjs';
import { findUser } from './state.mjs';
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

/** The request's address, or null where it is not one ("//", "//x:99999"). */
function parseAddress(target, origin) {
  try {
    return new URL(target, origin);
  } catch {
    return null;
  }
}

/**
 * Starts the sandbox. Options: `port` (0 picks one), `webDir` (a web export to serve at "/"),
 * `logFile` (the JSON-lines request log), `demo` (the demo user's login), `heartBeat` (the
 * STOMP heart-beat the server offers, [send, receive] in milliseconds), `fixedTime` (an
 * instant in milliseconds: the clock stands still there and what the sandbox makes up follows
 * from its users, so runs repeat; see clock.mjs).
 */
export async function startSandbox({
  port = 0,
  webDir = null,
  logFile = join(tmpdir(), `corvath-sandbox-${process.pid}.jsonl`),
  demo = DEMO_DEFAULTS,
  heartBeat = [5000, 5000],
  fixedTime = null,
} = {}) {
  setRepeatable(fixedTime);
  const { key, cert, fingerprint } = makeCertificate();
  const rsa = activationKey();
  const log = createRequestLog(logFile);
  const control = createControl(ROUTES);
  let state = null;
  let origin = null;
  const getState = () => state;
  const clientUsers = new Map(); // client -> the user made for it

  const handleRest = createRest({ getState, control, log });
  const stomp = createStompEndpoint({
    path: STOMP_PATH,
    isTokenValid: (token) => Boolean(token) && state.sessions.has(token),
    log,
    heartBeat,
  });
  const serveWeb = webDir ? serveStatic(webDir) : null;

  /** The user named by "userId" or "email", else the client's own, else the demo user. */
  function userFor({ userId, email }, client) {
    let user;
    if (userId !== undefined) {
      if (!Number.isInteger(userId)) throw new ControlError('"userId" must be a whole number');
      user = state.users.find((u) => u.userId === userId);
    } else if (email !== undefined) {
      if (typeof email !== 'string') throw new ControlError('"email" must be a text');
      user = findUser(state, { email });
    } else user = (client !== null && clientUsers.get(client)) || state.users[0];
    if (!user) throw new ControlError('no such user');
    return user;
  }

  /** A seeded user's login as it works now (a password or address changed), or null. */
  function loginOf(id) {
    const user = state.users.find((u) => u.userId === id);
    if (!user || user.disabled) return null;
    const { email, password, areaCode, phoneNumber } = user;
    return {
      email: email || null,
      password,
      areaCode: phoneNumber ? areaCode : null,
      phoneNumber: phoneNumber || null,
    };
  }

  const sandbox = {
    control,
    get url() {
      return origin;
    },
    logFile,
    demo,
    info() {
      const login = loginOf(DEMO_USER_ID);
      const applicant = loginOf(APPLICANT_USER_ID);
      return {
        url: origin,
        restBase: `${origin}${REST_PREFIX}`,
        stompUrl: `${origin.replace(/^https/, 'wss')}${STOMP_PATH}`,
        logFile,
        demo: login,
        ...(login ? {} : { demoNote: 'the demo user is deleted or disabled; POST reset' }),
        applicant,
        ...(applicant ? {} : { applicantNote: 'the applicant is deleted or disabled; POST reset' }),
        roads: SEEDED_ROADS,
        certificateFingerprint: fingerprint,
        stompSessions: stomp.openSessions,
      };
    },
    entries: (since = 0, client = null) => log.entries(since, client),
    mark: () => log.mark(),
    /** Seeds the state again and forgets what the control route set; the log stays. */
    reset() {
      state = seededState({ origin, demo, rsa });
      control.reset();
      clientUsers.clear();
    },
    /** A user of the client's own (see addTestUser); its login goes back to the test. */
    addUser(fields = {}, client = null) {
      checkFields(fields, 'user', ['email', 'password', 'seeded']);
      const { email, password, seeded } = fields;
      if (email !== undefined && (typeof email !== 'string' || !email.includes('@')))
        throw new ControlError('"email" must be an email address');
      if (password !== undefined && (typeof password !== 'string' || !password))
        throw new ControlError('"password" must be a text');
      if (seeded !== undefined && !SEED_KINDS.includes(seeded))
        throw new ControlError('"seeded" must be true, false, "demo" or "applicant"');
      if (email !== undefined && findUser(state, { email }))
        throw new ControlError(`a user with ${email} exists`);
      const user = addTestUser(state, { email, password, seeded }, client);
      if (client !== null) clientUsers.set(client, user);
      const { userId, userName, areaCode, phoneNumber } = user;
      return {
        userId,
        userName,
        email: user.email,
        password: user.password,
        areaCode,
        phoneNumber,
      };
    },
    /**
     * Sets parts of a user's state, so a flow can start from it: the user named by "userId" or
     * "email", else the client's own user, else the demo user. Each block is optional:
     * "kyc" ({ level, status, failReason }), "cards" ([{ status }], [] for none). Yields what
     * was set.
     */
    updateUser(fields = {}, client = null) {
      checkFields(fields, 'user', [
        'userId',
        'email',
        'kyc',
        'cards',
        'factors',
        'balance',
        'records',
        'preBindCards',
      ]);
      const { userId, email, kyc, cards, factors, balance, records, preBindCards } = fields;
      const user = userFor({ userId, email }, client);
      const result = { userId: user.userId };
      if (kyc !== undefined) result.kyc = setKyc(user, kyc);
      if (cards !== undefined) result.cards = setCards(user, cards);
      if (factors !== undefined) result.factors = setFactors(user, factors);
      Object.assign(result, setCardApplication(state, user, { balance, records, preBindCards }));
      return result;
    },
    /**
     * Adds entries of mixed kinds to the account's movements, notifications and card transactions
     * to a user (chosen as `updateUser` chooses): { transactions, messages, cardTransactions,
     * cardAuthorizations, replace }.
     * Yields the user's counts after it.
     */
    seed(fields = {}, client = null) {
      const keys = [
        'userId',
        'email',
        'transactions',
        'messages',
        'cardTransactions',
        'cardAuthorizations',
        'replace',
      ];
      checkFields(fields, 'seed', keys);
      const {
        userId,
        email,
        transactions,
        messages,
        cardTransactions,
        cardAuthorizations,
        replace,
      } = fields;
      const count = (value, name, max) => {
        if (value === undefined) return 0;
        if (!Number.isInteger(value) || value < 0 || value > max)
          throw new ControlError(`"${name}" must be a whole number from 0 to ${max}`);
        return value;
      };
      if (replace !== undefined && typeof replace !== 'boolean')
        throw new ControlError('"replace" must be true or false');
      const user = userFor({ userId, email }, client);
      const card = {
        transactions: count(cardTransactions, 'cardTransactions', 5000),
        authorizations: count(cardAuthorizations, 'cardAuthorizations', 5000),
      };
      const withCard = cardTransactions !== undefined || cardAuthorizations !== undefined;
      if (withCard && user.cards.length === 0) throw new ControlError('the user has no card');
      return {
        userId: user.userId,
        ...seedLedger(state, user, {
          transactions: count(transactions, 'transactions', 5000),
          messages: count(messages, 'messages', 1000),
          replace: replace ?? false,
        }),
        // Card transactions are emptied by "replace" only when some are asked for.
        ...(withCard
          ? seedCardTransactions(state, user, { ...card, replace: replace ?? false })
          : {}),
      };
    },
    pushUnreadCount(count, client = null) {
      const user = (client !== null && clientUsers.get(client)) || state.users[0];
      const value = count === undefined ? unreadCount(user) : count;
      if (!Number.isInteger(value) || value < 0)
        throw new ControlError('"unreadCount" must be a whole number');
      return stomp.publish(
        STOMP_TOPIC,
        { topic: 'UNREAD_COUNT', extraData: { unreadCount: value } },
        undefined,
        client,
      );
    },
    stompSend(destination = STOMP_TOPIC, body, client = null) {
      if (typeof destination !== 'string' || !destination)
        throw new ControlError('"destination" must be a text');
      if (body === undefined || body === null)
        throw new ControlError('"body" is required (a text goes out as it is)');
      return stomp.publish(destination, body, undefined, client);
    },
    closeStomp: (client = null) => stomp.closeAll(client),
  };
  const handleControl = createControlHandler(sandbox);

  function serve(req, res) {
    const url = parseAddress(req.url, origin);
    if (!url) throw new MalformedRequest('bad address');
    const client = clientOf(req);
    const route =
      url.pathname === REST_PREFIX || url.pathname.startsWith(`${REST_PREFIX}/`)
        ? handleRest
        : url.pathname.startsWith('/__sandbox/')
          ? handleControl
          : null;
    if (route) {
      route(req, res, url, client).catch((error) => {
        console.error('sandbox:', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    } else if (serveHostedPage(req, res, url, state)) {
      // a hosted web page, ahead of the web export's catch-all
    } else if (serveWeb) serveWeb(req, res);
    else res.writeHead(404, { 'content-type': 'text/plain' }).end('no web export is served');
  }

  // Whatever one request holds, it fails alone: an exception thrown here would end the process.
  const server = createServer({ key, cert }, (req, res) => {
    try {
      serve(req, res);
    } catch (error) {
      const malformed = error instanceof MalformedRequest;
      if (!malformed) console.error('sandbox:', error);
      if (res.headersSent) return res.end();
      res
        .writeHead(malformed ? 400 : 500, { 'content-type': 'text/plain' })
        .end(malformed ? error.message : 'the sandbox failed on this request');
    }
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    const refuse = (status) =>
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    try {
      const url = parseAddress(req.url, origin);
      if (!url) throw new MalformedRequest('bad address');
      const client = clientOf(req);
      if (url.pathname === STOMP_PATH) stomp.handleUpgrade(req, socket, head, url, client);
      else refuse('404 Not Found');
    } catch (error) {
      const malformed = error instanceof MalformedRequest;
      if (!malformed) console.error('sandbox: upgrade failed:', error);
      refuse(malformed ? '400 Bad Request' : '500 Internal Server Error');
    }
  });
  // A client that gives up on the self-signed certificate only fails its own handshake.
  server.on('tlsClientError', () => {});

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  origin = `https://127.0.0.1:${server.address().port}`;
  state = seededState({ origin, demo, rsa });

  sandbox.port = server.address().port;
  sandbox.close = async () => {
    await stomp.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve()));
  };
  return sandbox;
}
