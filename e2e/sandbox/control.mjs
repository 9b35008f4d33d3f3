// What a test can make the next answers say: an upgrade announcement, a second-factor challenge
// on the next call of an operation, a failure code, and a push over the live channel.
import { Buffer } from 'node:buffer';

const NO_UPGRADE = {
  updateType: 0,
  latestVersion: '1.0.0',
  latestVersionCode: 1,
  updateContent: '',
  remindIntervalMinutes: 0,
  maxRemindCount: 0,
  updateUrl: '',
};

const UPGRADE_KEYS = Object.keys(NO_UPGRADE);

export class ControlError extends Error {}

/**
 * The one check of a control body's keys, so every action refuses alike: a key it does not
 * take, and null under a key whose value is due (only the keys in `nullable` give null a
 * meaning of its own).
 */
export function checkFields(body, what, keys, { nullable = [] } = {}) {
  const unknown = Object.keys(body).filter((k) => !keys.includes(k));
  if (unknown.length) throw new ControlError(`unknown ${what} keys: ${unknown.join(', ')}`);
  for (const key of keys)
    if (body[key] === null && !nullable.includes(key))
      throw new ControlError(`"${key}" must not be null`);
}

function riskBlock(consoleNo, recommendTwoFaType) {
  return {
    code: 'RISK_NEED_TWO_FA',
    consoleNo,
    consoleStatus: 'PENDING',
    riskLevel: 'MEDIUM',
    riskScore: 60,
    actionType: 'CHALLENGE',
    needTwoFa: true,
    recommendTwoFaType,
    needTicket: false,
    ticketId: null,
    hitStrategies: ['sandbox-control'],
    riskTags: [],
    riskReasons: ['Asked for by the test'],
    extData: null,
    degraded: false,
  };
}

/** Refuses a control value of the wrong type with a 400 that names it. */
function expectType(value, name, kind, { optional = true } = {}) {
  if (value === undefined && optional) return;
  const ok = {
    text: typeof value === 'string',
    whole: Number.isInteger(value),
    flag: typeof value === 'boolean',
    'text or null': value === null || typeof value === 'string',
  }[kind];
  if (!ok) throw new ControlError(`"${name}" must be a ${kind}`);
}

const UPGRADE_TYPES = {
  updateType: 'whole',
  latestVersion: 'text',
  latestVersionCode: 'whole',
  updateContent: 'text',
  remindIntervalMinutes: 'whole',
  maxRemindCount: 'whole',
  updateUrl: 'text',
};

/**
 * One-shot rules keyed by operation: `operation` is the client's operation name (login,
 * withdraw, ...), `path` its path with or without "/wapi"; "*" as either matches every call.
 * A rule or upgrade set for a client (a browser context of one test) applies to that client's
 * requests only; one set without a client applies to every request.
 */
export function createControl(routes) {
  let upgrade = { ...NO_UPGRADE };
  let upgrades = new Map(); // client -> announcement
  let challenges = [];
  let failures = [];

  function matcher({ operation, path }) {
    expectType(operation, 'operation', 'text');
    expectType(path, 'path', 'text');
    if (operation === '*' || path === '*') return () => true;
    if (operation) {
      if (!routes.some((r) => r.name === operation || r.alias === operation)) {
        throw new ControlError(`unknown operation "${operation}"`);
      }
      return (route) => route.name === operation || route.alias === operation;
    }
    if (path) {
      const bare = path.replace(/^\/wapi(?=\/)/, '');
      if (!routes.some((r) => r.path === bare)) throw new ControlError(`unknown path "${path}"`);
      return (route) => route.path === bare;
    }
    throw new ControlError('name an "operation" or a "path"');
  }

  function take(list, route, client) {
    const rule = list.find((r) => (r.client === null || r.client === client) && r.matches(route));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) list.splice(list.indexOf(rule), 1);
    return rule;
  }

  return {
    upgrade: (client = null) => ({ ...((client !== null && upgrades.get(client)) || upgrade) }),

    setUpgrade(fields = {}, client = null) {
      checkFields(fields, 'upgrade', UPGRADE_KEYS);
      for (const [key, kind] of Object.entries(UPGRADE_TYPES)) expectType(fields[key], key, kind);
      const announced = {
        ...NO_UPGRADE,
        updateType: 2,
        latestVersion: '9.9.9',
        latestVersionCode: 999,
        ...fields,
      };
      if (client === null) upgrade = announced;
      else upgrades.set(client, announced);
      return { ...announced };
    },

    clearUpgrade(client = null) {
      if (client === null) upgrade = { ...NO_UPGRADE };
      else upgrades.delete(client);
    },

    armChallenge(rule = {}, client = null) {
      checkFields(rule, 'challenge', ['operation', 'path', 'recommendTwoFaType']);
      expectType(rule.recommendTwoFaType, 'recommendTwoFaType', 'text');
      const recommendTwoFaType = rule.recommendTwoFaType ?? 'EMAIL';
      challenges.push({ matches: matcher(rule), times: 1, recommendTwoFaType, client });
    },

    /** A RISK_NEED_TWO_FA risk block for this call, or null; newConsoleNo registers a number. */
    takeChallenge(route, newConsoleNo, client = null) {
      const rule = take(challenges, route, client);
      return rule ? riskBlock(newConsoleNo(), rule.recommendTwoFaType) : null;
    },

    armFailure(rule = {}, client = null) {
      checkFields(
        rule,
        'failure',
        ['operation', 'path', 'code', 'msg', 'status', 'times', 'translationValue'],
        { nullable: ['translationValue'] },
      );
      if (typeof rule.code !== 'string' || !rule.code)
        throw new ControlError('"code" (a text) is required');
      const status = rule.status ?? 200;
      if (!Number.isInteger(status) || status < 200 || status > 599)
        throw new ControlError('"status" must be an HTTP status');
      if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0))
        throw new ControlError('"times" must be a whole number above 0');
      expectType(rule.msg, 'msg', 'text');
      expectType(rule.translationValue, 'translationValue', 'text or null');
      failures.push({
        matches: matcher(rule),
        times: rule.times ?? 1,
        code: rule.code,
        msg: rule.msg ?? `Failure ${rule.code} set by the test`,
        translationValue: rule.translationValue ?? null,
        status,
        client,
      });
    },

    takeFailure: (route, client = null) => take(failures, route, client),

    reset() {
      upgrade = { ...NO_UPGRADE };
      upgrades = new Map();
      challenges = [];
      failures = [];
    },
  };
}

const ICON_COLOURS = { usdt: '#26A17B', btc: '#F7931A', trc20: '#EB0029', erc20: '#627EEA' };

function icon(name) {
  const colour = ICON_COLOURS[name];
  if (!colour) return null;
  const label = name.toUpperCase().slice(0, 4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${colour}"/><text x="32" y="38" font-family="sans-serif" font-size="${label.length > 3 ? 14 : 18}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/** What a control call may send; test bodies are a few hundred bytes. */
export const CONTROL_BODY_LIMIT = 64 * 1024;

class TooLarge extends ControlError {}

function readJson(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= CONTROL_BODY_LIMIT) return chunks.push(chunk);
      // Answer at once and let the rest drain unread.
      req.off('data', onData);
      req.resume();
      reject(new TooLarge(`the body is above ${CONTROL_BODY_LIMIT} bytes`));
    };
    req.on('data', onData);
    req.on('end', () => {
      if (size > CONTROL_BODY_LIMIT) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.trim()) return resolve({});
      try {
        const value = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error();
        resolve(value);
      } catch {
        reject(new ControlError('the body must be a JSON object'));
      }
    });
    req.on('error', () => reject(new ControlError('the request was cut off')));
  });
}

function sinceOf(url) {
  const text = url.searchParams.get('since') ?? '0';
  if (!/^\d+$/.test(text)) throw new ControlError('"since" must be a whole number');
  return Number(text);
}

/**
 * The control route under "/__sandbox/", for tests in any process. The same actions are
 * methods of the object that startSandbox returns. A call that carries a client (the cookie a
 * test's browser context sends) acts for that client alone: its rules, its pushes, its log.
 */
export function createControlHandler(sandbox) {
  /** An action whose body carries no keys, or only `keys`, which it hands on one by one. */
  const only = (what, keys, act) => (body, url, client) => {
    checkFields(body, what, keys);
    return act(body, url, client);
  };
  const actions = {
    'GET info': only('info', [], () => sandbox.info()),
    'GET log': only('log', [], (_, url, client) => ({
      entries: sandbox.entries(sinceOf(url), client),
    })),
    'POST reset': only('reset', [], () => (sandbox.reset(), { ok: true })),
    'POST user': (body, _, client) => ({ user: sandbox.addUser(body, client) }),
    'PATCH user': (body, _, client) => ({ user: sandbox.updateUser(body, client) }),
    'POST seed': (body, _, client) => ({ seeded: sandbox.seed(body, client) }),
    'POST upgrade': (body, _, client) => ({ upgrade: sandbox.control.setUpgrade(body, client) }),
    'DELETE upgrade': only(
      'upgrade',
      [],
      (_, __, client) => (sandbox.control.clearUpgrade(client), { ok: true }),
    ),
    'POST challenge': (body, _, client) => (
      sandbox.control.armChallenge(body, client),
      { ok: true }
    ),
    'POST failure': (body, _, client) => (sandbox.control.armFailure(body, client), { ok: true }),
    'POST stomp/unread': only('unread', ['unreadCount'], (body, _, client) => ({
      delivered: sandbox.pushUnreadCount(body.unreadCount, client),
    })),
    'POST stomp/send': only('send', ['destination', 'body'], (body, _, client) => ({
      delivered: sandbox.stompSend(body.destination, body.body, client),
    })),
    'POST stomp/close': only('close', [], (_, __, client) => ({
      closed: sandbox.closeStomp(client),
    })),
  };

  return async function handleControl(req, res, url, client = null) {
    const name = url.pathname.slice('/__sandbox/'.length);
    if (req.method === 'GET' && name.startsWith('assets/') && name.endsWith('.svg')) {
      const svg = icon(name.slice('assets/'.length, -'.svg'.length));
      res.writeHead(svg ? 200 : 404, { 'content-type': svg ? 'image/svg+xml' : 'text/plain' });
      return res.end(svg ?? 'no such icon');
    }
    const action = actions[`${req.method} ${name}`];
    let status = 200;
    let result;
    try {
      if (!action) {
        status = 404;
        result = { error: `no control action ${req.method} ${url.pathname}` };
      } else result = await action(await readJson(req), url, client);
    } catch (error) {
      if (error instanceof ControlError) {
        status = error instanceof TooLarge ? 413 : 400;
        result = { error: error.message };
      } else {
        console.error(`sandbox: control ${req.method} ${name} failed:`, error);
        status = 500;
        result = { error: 'the sandbox failed on this control call' };
      }
    }
    const text = JSON.stringify(result);
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(text);
  };
}
