// What a test can make the next answers say: an upgrade announcement, a second-factor challenge
// on the next call of an operation, a failure code, and a push over the live channel.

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

/**
 * One-shot rules keyed by operation: `operation` is the client's operation name (login,
 * withdraw, ...), `path` its path with or without "/wapi"; "*" as either matches every call.
 */
export function createControl(routes) {
  let upgrade = { ...NO_UPGRADE };
  let challenges = [];
  let failures = [];

  function matcher({ operation, path }) {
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

  function take(list, route) {
    const rule = list.find((r) => r.matches(route));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) list.splice(list.indexOf(rule), 1);
    return rule;
  }

  return {
    upgrade: () => ({ ...upgrade }),

    setUpgrade(fields = {}) {
      const unknown = Object.keys(fields).filter((k) => !UPGRADE_KEYS.includes(k));
      if (unknown.length) throw new ControlError(`unknown upgrade keys: ${unknown.join(', ')}`);
      upgrade = {
        ...NO_UPGRADE,
        updateType: 2,
        latestVersion: '9.9.9',
        latestVersionCode: 999,
        ...fields,
      };
      return upgrade;
    },

    clearUpgrade() {
      upgrade = { ...NO_UPGRADE };
    },

    armChallenge(rule = {}) {
      const recommendTwoFaType = rule.recommendTwoFaType ?? 'EMAIL';
      challenges.push({ matches: matcher(rule), times: 1, recommendTwoFaType });
    },

    /** A RISK_NEED_TWO_FA risk block for this call, or null; newConsoleNo registers a number. */
    takeChallenge(route, newConsoleNo) {
      const rule = take(challenges, route);
      return rule ? riskBlock(newConsoleNo(), rule.recommendTwoFaType) : null;
    },

    armFailure(rule = {}) {
      if (typeof rule.code !== 'string' || !rule.code)
        throw new ControlError('"code" (a text) is required');
      const status = rule.status ?? 200;
      if (!Number.isInteger(status) || status < 200 || status > 599)
        throw new ControlError('"status" must be an HTTP status');
      failures.push({
        matches: matcher(rule),
        times: Number.isInteger(rule.times) && rule.times > 0 ? rule.times : 1,
        code: rule.code,
        msg: rule.msg ?? `Failure ${rule.code} set by the test`,
        translationValue: rule.translationValue ?? null,
        status,
      });
    },

    takeFailure: (route) => take(failures, route),

    reset() {
      upgrade = { ...NO_UPGRADE };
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

function readJson(req) {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      if (!text.trim()) return resolve({});
      try {
        const value = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error();
        resolve(value);
      } catch {
        reject(new ControlError('the body must be a JSON object'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * The control route under "/__sandbox/", for tests in any process. The same actions are
 * methods of the object that startSandbox returns.
 */
export function createControlHandler(sandbox) {
  const actions = {
    'GET info': () => sandbox.info(),
    'GET log': (_, url) => ({
      entries: sandbox.entries(Number(url.searchParams.get('since')) || 0),
    }),
    'POST reset': () => (sandbox.reset(), { ok: true }),
    'POST upgrade': (body) => ({ upgrade: sandbox.control.setUpgrade(body) }),
    'DELETE upgrade': () => (sandbox.control.clearUpgrade(), { ok: true }),
    'POST challenge': (body) => (sandbox.control.armChallenge(body), { ok: true }),
    'POST failure': (body) => (sandbox.control.armFailure(body), { ok: true }),
    'POST stomp/unread': (body) => ({ delivered: sandbox.pushUnreadCount(body.unreadCount) }),
    'POST stomp/send': (body) => ({ delivered: sandbox.stompSend(body.destination, body.body) }),
    'POST stomp/close': () => ({ closed: sandbox.closeStomp() }),
  };

  return async function handleControl(req, res, url) {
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
      } else result = await action(await readJson(req), url);
    } catch (error) {
      if (!(error instanceof ControlError)) throw error;
      status = 400;
      result = { error: error.message };
    }
    const text = JSON.stringify(result);
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(text);
  };
}
