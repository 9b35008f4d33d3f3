// The REST side under "/wapi": finds the operation, reads the body, checks the token, applies
// what the control route set, runs the handler and answers with the backend's envelope.
import { Buffer } from 'node:buffer';

import { accountRoutes } from './routes/account.mjs';
import { cardRoutes } from './routes/card.mjs';
import { kycRoutes } from './routes/kyc.mjs';
import { messageRoutes } from './routes/messages.mjs';
import { onchainRoutes } from './routes/onchain.mjs';
import { securityRoutes } from './routes/security.mjs';
import { transferRoutes } from './routes/transfer.mjs';
import { userRoutes } from './routes/user.mjs';
import { headerRecord, queryRecord, TOKEN_HEADER, tokenState } from './requestLog.mjs';
import { newRiskConsoleNo } from './state.mjs';
import {
  ApiError,
  BadRequest,
  Decimal,
  decode,
  encode,
  envelope,
  isObject,
  money,
} from './wire.mjs';

/**
 * The lookup takes the first entry that fits both path and method, so the order here decides
 * between two entries that share both.
 */
export const ROUTES = [
  ...userRoutes,
  ...securityRoutes,
  ...accountRoutes,
  ...onchainRoutes,
  ...transferRoutes,
  ...messageRoutes,
  ...kycRoutes,
  ...cardRoutes,
];

export const REST_PREFIX = '/wapi';
const BODY_LIMIT = 1024 * 1024;
/**
 * Takes suffixed types such as application/problem+json too, in any letter case, and lets
 * parameters such as ";charset=UTF-8" follow.
 */
const JSON_TYPE = /^application\/([\w.+-]+\+)?json\b/i;

/** Handlers keep money as decimal.js values; the wire gets them as exact JSON numbers. */
function toWire(value) {
  // Tested ahead of the object branch, which rebuilds a value from its entries and could spread a
  // decimal into its internal fields.
  if (Decimal.isDecimal(value)) return money(value);
  if (Array.isArray(value)) return value.map(toWire);
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  return value;
}

function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Past the limit, chunks are still counted but no longer kept, so memory stays bounded while
      // the stream runs on to its end, where the body is refused. A body of exactly 1048576 bytes
      // passes.
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > BODY_LIMIT) reject(new BadRequest('The request body is too large'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    // A body the HTTP parser gives up on (a broken chunk) or a client that hangs up: no fault
    // of the sandbox's, and nobody left to answer.
    req.on('error', () => reject(new BadRequest('The request was cut off')));
  });
}

function parseBody(raw, contentType) {
  // A blank body counts as none before the content type is looked at, so a GET needs no such
  // header; the handler then gets undefined as its body.
  if (raw.trim() === '') return undefined;
  if (!JSON_TYPE.test(contentType ?? ''))
    throw new BadRequest('A request body must be sent as application/json');
  let body;
  try {
    body = decode(raw);
  } catch {
    throw new BadRequest('The request body is not valid JSON');
  }
  if (!isObject(body)) throw new BadRequest('The request body must be a JSON object');
  return body;
}

/** The repeat of a refused operation must carry a console number whose code check passed. */
function spendConsoleNo(state, body) {
  const consoleNo = body?.riskConsoleNo;
  // A call without a number passes: it is a first attempt, not a repeat.
  if (typeof consoleNo !== 'string' || consoleNo === '') return;
  const check = state.riskConsoles.get(consoleNo);
  if (!check || !check.verified) {
    throw new ApiError(
      'RISK_CONSOLE_INVALID',
      'The security check was not completed; please start again',
    );
  }
  // Each number works once. It is gone before the handler runs, so a repeat that fails there needs
  // a new one; an unverified number stays registered.
  state.riskConsoles.delete(consoleNo);
}

export function createRest({ getState, control, log }) {
  // Fills `meta` as it goes, so the log line holds whatever was known when an early return or an
  // error ended the call.
  async function answer(req, url, meta, client) {
    const path = url.pathname.slice(REST_PREFIX.length) || '/';
    const candidates = ROUTES.filter((r) => r.path === path);
    if (!candidates.length)
      return { status: 404, body: envelope('404', `No operation at ${url.pathname}`) };
    const route = candidates.find((r) => r.method === req.method);
    // On a wrong method the log still names an operation, the first one at this path.
    meta.route = route ?? candidates[0];
    if (!route)
      return { status: 405, body: envelope('405', `${url.pathname} does not take ${req.method}`) };

    const state = getState();
    const token = req.headers[TOKEN_HEADER];
    const userId = token ? state.sessions.get(token) : undefined;
    const user = state.users.find((u) => u.userId === userId);
    meta.signedIn = Boolean(user);
    try {
      const body = parseBody(await readRaw(req), req.headers['content-type']);
      meta.body = body;
      // Comes after the body is read, so an unreadable body uses up no armed failure, and before
      // the sign-in check, so a failure can also hit a signed-out call.
      const failure = control.takeFailure(route, client);
      if (failure) {
        const { code, msg, translationValue, status } = failure;
        return { status, body: envelope(code, msg, null, { translationValue }) };
      }
      // The refusal travels in the envelope's code; the HTTP status stays 200.
      if (!route.open && !user)
        return { status: 200, body: envelope('401', 'Please sign in again') };
      // A signed-out call never gets here, so the challenge stays armed for the next one. The
      // callback runs only when a rule matches, and a challenged repeat keeps its console number
      // unspent.
      const risk = control.takeChallenge(route, () => newRiskConsoleNo(state), client);
      if (risk) {
        const msg = 'Please confirm this with a verification code';
        return { status: 200, body: envelope('RISK_NEED_TWO_FA', msg, null, { risk }) };
      }
      if (route.repeatsWithConsole) spendConsoleNo(state, body);
      const query = Object.fromEntries(url.searchParams);
      const data = await route.handle({ state, control, client, user, token, body, query });
      return { status: 200, body: envelope('200', 'success', toWire(data)) };
    } catch (error) {
      // A refusal thrown as ApiError is a normal answer with HTTP 200 and its own code; any other
      // error is printed and becomes a 500.
      if (error instanceof ApiError) {
        const { code, message, data, risk, translationValue } = error;
        return {
          status: 200,
          body: envelope(code, message, toWire(data), { risk, translationValue }),
        };
      }
      console.error(`sandbox: ${req.method} ${url.pathname} failed:`, error);
      return { status: 500, body: envelope('500', 'The sandbox failed on this request') };
    }
  }

  return async function handleRest(req, res, url, client = null) {
    const meta = { route: null, signedIn: false, body: undefined };
    const { status, body } = await answer(req, url, meta, client);
    // Written before the response goes out, so a test holding the answer finds its line in the
    // log.
    log.write({
      kind: 'http',
      client,
      method: req.method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      operation: meta.route?.name ?? null,
      token: tokenState(req.headers[TOKEN_HEADER]),
      signedIn: meta.signedIn,
      headers: headerRecord(req.headers),
      bodyKeys: meta.body ? Object.keys(meta.body) : null,
      status,
      code: body.code,
    });
    // The length below is counted in bytes, not characters: "é" is one character but two bytes in
    // UTF-8.
    const text = encode(body);
    res.writeHead(status, {
      'content-type': 'application/json;charset=UTF-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    });
    res.end(text);
  };
}
