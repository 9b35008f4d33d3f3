// A repeatable sandbox (the browser flows start one) answers each client the same in every run,
// whichever client comes first; a plain one keeps the real clock and real randomness.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CLIENT_COOKIE } from '../requestLog.mjs';
import { call, withSandbox } from './client.mjs';

const FIXED = Date.parse('2026-03-02T09:30:00Z');
const DAY = 24 * 60 * 60_000;

/** How far the newest movement's time lies before `instant`, in days. */
function daysBefore(movements, instant) {
  const [, text] = /"transactionTime":"([^"]+)"/.exec(movements);
  return (instant - Date.parse(`${text.replace(' ', 'T')}Z`)) / DAY;
}

/** What client `name` sees of its own user: the user, a login, its movements and a new GA key. */
async function viewOf(sandbox, name) {
  const { user } = (
    await call(sandbox, 'POST', '/__sandbox/user', {
      body: {},
      prefix: '',
      headers: { cookie: `${CLIENT_COOKIE}=${name}` },
    })
  ).json;
  const login = await call(sandbox, 'POST', '/user/login/doLogin', {
    body: { ...user, phoneNumber: '', areaCode: '', riskConsoleNo: null },
  });
  const token = login.json.data.tokenValue;
  const movements = await call(sandbox, 'GET', '/api/account/transactions?page=1&size=3', {
    token,
  });
  const ga = await call(sandbox, 'GET', '/security/2fa', { token });
  // The icons' addresses name the sandbox's port, which each start picks anew.
  const sameOrigin = (text) => text.replaceAll(sandbox.url, 'https://sandbox');
  return { user, token, movements: sameOrigin(movements.text), ga: ga.text };
}

/** The views of clients "a" and "b", asked for in the given order, on a fresh sandbox. */
async function views(order, options) {
  const sandbox = await withSandbox(options);
  try {
    const seen = {};
    for (const name of order) seen[name] = await viewOf(sandbox, name);
    return seen;
  } finally {
    await sandbox.close();
  }
}

describe('a repeatable sandbox', () => {
  it("gives each client the same users, tokens, times and keys whatever the clients' order", async () => {
    const first = await views(['a', 'b'], { fixedTime: FIXED });
    const second = await views(['b', 'a'], { fixedTime: FIXED });
    assert.deepEqual(second, first);
    assert.notEqual(String(first.a.user.userId), String(first.b.user.userId));
    assert.notEqual(first.a.token, first.b.token);
    // The seed's newest movement, a card refund, is a day old.
    assert.equal(daysBefore(first.a.movements, FIXED), 1);
  });

  it('but a plain one keeps the real clock and random tokens; its users follow from the client', async () => {
    const first = await views(['a']);
    const second = await views(['a']);
    assert.equal(String(second.a.user.userId), String(first.a.user.userId));
    assert.notEqual(second.a.token, first.a.token);
    assert.ok(Math.abs(daysBefore(first.a.movements, Date.now()) - 1) < 0.01);
  });
});
