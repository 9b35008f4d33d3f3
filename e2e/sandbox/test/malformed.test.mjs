// Requests as an attacker would send them, against a sandbox in its own process: every one is
// refused (a 400, the business refusal, an ERROR frame), and the process never ends.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

import { CONTROL_BODY_LIMIT } from '../control.mjs';
import { CLIENT_COOKIE } from '../requestLog.mjs';
import { FRAME_LIMITS, frameBytes, takeFrame } from '../stomp.mjs';
import { call, digits, rawStatus } from './client.mjs';

let server; // { url, port } of the sandbox process
let child;
/**
 * Counts the child's exits over the whole run; the last test needs it to be 0 still.
 */
let exits = 0;
let token;

before(async () => {
  // Standard output is piped because the child reports its address there. Standard error is passed
  // through, so what a failing child prints shows up in the test output.
  child = spawn(
    process.execPath,
    [fileURLToPath(new URL('./sandboxProcess.mjs', import.meta.url))],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Attached before the first wait, so an exit during start-up is counted too.
  child.on('exit', () => (exits += 1));
  // The first line is JSON with the url and the port. Nothing can be sent before it arrives, as
  // the port is known from here only.
  const [line] = await once(createInterface({ input: child.stdout }), 'line');
  server = JSON.parse(line);
  const login = await call(server, 'POST', '/user/login/doLogin', {
    body: {
      email: 'demo@corvath.test',
      phoneNumber: '',
      areaCode: '',
      password: 'Demo@1234',
      riskConsoleNo: null,
    },
  });
  token = login.json.data.tokenValue;
});
after(async () => {
  // A child that has ended with an exit code has already emitted 'exit', and waiting for that
  // event again would never finish.
  if (child.exitCode === null) {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

/**
 * Writes a request head by hand, with the blank line that ends it, because an HTTP client would
 * refuse to send many of these or would tidy them first.
 */
const head = (lines) => `${lines.join('\r\n')}\r\n\r\n`;
/**
 * The headers of a complete WebSocket handshake, so that a row using them is refused for its
 * cookie or address and not for a missing header.
 */
const UPGRADE = [
  'Connection: Upgrade',
  'Upgrade: websocket',
  'Sec-WebSocket-Version: 13',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
];

// --- cookies, addresses and headers: the status line of the answer --------------------------

const BAD_COOKIES = ['%zz', '%', '%E0%A4%A', '%C0', 'a%2', '%%'];
/**
 * Every cookie above is broken percent-encoding: `%zz` has no hex digits, `a%2` stops after one.
 * Six cookies on these five targets, and once each on an upgrade, give 36 rows.
 */
const COOKIE_TARGETS = [
  ['GET', '/wapi/api/version/check'],
  ['GET', '/__sandbox/info'],
  ['POST', '/__sandbox/user'],
  ['GET', '/app/captcha.html'],
  ['GET', '/'],
];

/**
 * Each row holds a name, the raw request and a pattern for the status line. The blanks around the
 * number make it match as the status code, as in `HTTP/1.1 400 Bad Request`, and not as part of
 * something longer.
 */
const httpCases = [];
for (const cookie of BAD_COOKIES) {
  for (const [method, path] of COOKIE_TARGETS)
    httpCases.push([
      `cookie ${cookie} on ${method} ${path}`,
      head([`${method} ${path} HTTP/1.1`, 'Host: x', `Cookie: a=1; ${CLIENT_COOKIE}=${cookie}`]),
      / 400 /,
    ]);
  // Node hands an upgrade to an event of its own and not to the request handler, so the cookie has
  // to be refused on that way in as well.
  httpCases.push([
    `cookie ${cookie} on the live channel's upgrade`,
    head([
      `GET /wapi/ws/message?corvath-token=${'0'.repeat(48)} HTTP/1.1`,
      'Host: x',
      ...UPGRADE,
      `Cookie: ${CLIENT_COOKIE}=${cookie}`,
    ]),
    / 400 /,
  ]);
}
// Addresses a URL parser fails on, such as a port above 65535 or an IPv6 bracket that is never
// closed; the blank in the last one also splits the request line. Each goes out as a plain request
// and as an upgrade.
for (const target of ['//', '//x:99999', '//[', 'http://[::1', '//a b']) {
  httpCases.push([`address ${target}`, head([`GET ${target} HTTP/1.1`, 'Host: x']), / 400 /]);
  httpCases.push([
    `address ${target} on an upgrade`,
    head([`GET ${target} HTTP/1.1`, 'Host: x', ...UPGRADE]),
    / 400 /,
  ]);
}
const post = (headers, body = '') =>
  `${head(['POST /wapi/api/message/list HTTP/1.1', 'Host: x', ...headers])}${body}`;
// The header of 100 KB is far over Node's default limit of 16 KB for all headers, which it answers
// with 431. The upgrade at the end lacks both the WebSocket key and a token, so its pattern takes
// 400 or 401, whichever check comes first.
httpCases.push(
  ['a header line without a colon', head(['GET / HTTP/1.1', 'Host: x', 'Broken']), / 400 /],
  ['a blank in a header name', head(['GET / HTTP/1.1', 'Host: x', 'X Bad: 1']), / 400 /],
  ['a NUL in a header value', head(['GET / HTTP/1.1', 'Host: x', 'X-A: a\0b']), / 400 /],
  ['a content-length that is no number', post(['Content-Length: abc']), / 400 /],
  ['two content-lengths', post(['Content-Length: 1', 'Content-Length: 2'], 'ab'), / 400 /],
  [
    'a chunk size that is no number',
    post(['Transfer-Encoding: chunked'], 'zz\r\nab\r\n0\r\n\r\n'),
    / 400 /,
  ],
  [
    'headers of 100 KB',
    head(['GET / HTTP/1.1', 'Host: x', `X-A: ${'a'.repeat(100_000)}`]),
    / 431 /,
  ],
  [
    'an upgrade with no WebSocket key',
    head([
      `GET /wapi/ws/message HTTP/1.1`,
      'Host: x',
      'Connection: Upgrade',
      'Upgrade: websocket',
      'Sec-WebSocket-Version: 13',
    ]),
    / 40[01] /,
  ],
);

// --- amounts: every route that takes one, by the one grammar ---------------------------------

const BAD_AMOUNTS = [
  '-1',
  '+1',
  '0x10',
  '1,5',
  '1e3',
  '1E2',
  ' 1 ',
  '1\u00a0',
  '\u00a01',
  '\t1',
  '1\n',
  '1 000',
  '1_000',
  '1.2.3',
  '.5',
  '5.',
  '',
  'NaN',
  'Infinity',
  '1e9999999999999999999',
  '１',
  '٣',
  '1.123456789',
  '1234567890123456',
];
/**
 * rest.test.mjs has a withdrawal accepted with these same fields, spelt the same way, which leaves
 * the amount as the reason for a refusal here.
 */
const withdrawBody = (amount) => ({
  adddressId: '1',
  walletAddress: 'TQexample',
  amount,
  addressTag: '',
  chainType: 'TRC20',
  currencyCode: 'USDT',
  isDefault: 'YES',
  remark: '',
  riskConsoleNo: null,
});
/**
 * The last element builds the body around an amount, so each route is tried with the same list.
 * The random `requestId` keeps one transfer from looking like a repeat of another.
 */
const AMOUNT_ROUTES = [
  ['withdraw', 'POST', '/api/onchain/withdraw', withdrawBody],
  [
    'calculateWithdraw',
    'POST',
    '/api/onchain/withdraw/calculate',
    (amount) => ({ currencyCode: 'USDT', chainType: 'TRC20', amount }),
  ],
  [
    'sendReceive',
    'POST',
    '/api/sendreceive/send',
    (amount) => ({
      requestId: `r-${Math.random()}`,
      payeeType: 'EMAIL',
      payeeInfo: 'pal@corvath.test',
      money: { amount, currency: 'USDT', currencyType: '0', precision: '8' },
      riskConsoleNo: null,
      remark: '',
    }),
  ],
];
/**
 * The zeros are added here and not to `BAD_AMOUNTS`, because that list also supplies the refused
 * balances further down, and zero is not claimed to be a wrong balance. Three routes with 26
 * amounts each give 78 rows.
 */
const amountCases = [];
for (const [name, method, path, body] of AMOUNT_ROUTES)
  for (const amount of [...BAD_AMOUNTS, '0', '0.00'])
    amountCases.push([`${name} ${JSON.stringify(amount)}`, method, path, body(amount)]);
// The move to the card takes a JSON number: the token itself must read by the grammar.
let businessNo = 171234567890000;
// The body is written as text because `JSON.stringify` would change the token: 1e3 would go out as
// 1000 and 0.0 as 0. The business number rises with every row, as a used one is refused with a
// code of its own, which would hide the answer about the amount.
for (const token of ['-1', '-0', '0', '0.0', '1e3', '1E2', '1e-7', '1e9999999999999999999'])
  amountCases.push([
    `accountTransfer ${token}`,
    'PUT',
    '/api/account/transfer',
    `{"fromAccountType":"USER","toAccountType":"CARD","currencyCode":"USDT","currencyType":0,"amount":${token},"businessNo":"${(businessNo += 1)}"}`,
  ]);
// Plain JSON numbers this time, each one digit too long: nine decimals, and sixteen digits before
// the point. The longest amount rest.test.mjs sees accepted has fifteen and eight.
for (const token of ['1.123456789', '1234567890123456'])
  amountCases.push([
    `accountTransfer ${token}`,
    'PUT',
    '/api/account/transfer',
    `{"fromAccountType":"USER","toAccountType":"CARD","currencyCode":"USDT","currencyType":0,"amount":${token},"businessNo":"${(businessNo += 1)}"}`,
  ]);

// --- control bodies: the status of the answer ------------------------------------------------

const controlCases = [
  ...[
    ['POST', 'user', { nickname: 'x' }],
    ['PATCH', 'user', { nickname: 'x' }],
    ['POST', 'seed', { count: 1 }],
    ['POST', 'upgrade', { colour: 'x' }],
    ['DELETE', 'upgrade', { x: 1 }],
    ['POST', 'challenge', { operation: 'login', times: 2 }],
    ['POST', 'failure', { operation: 'login', code: 'X', colour: 'x' }],
    ['POST', 'stomp/unread', { count: 1 }],
    ['POST', 'stomp/send', { destination: '/topic/message', body: 'x', extra: 1 }],
    ['POST', 'stomp/close', { x: 1 }],
    ['POST', 'reset', { x: 1 }],
  ].map(([method, name, body]) => [`unknown key on ${method} ${name}`, method, name, body, 400]),
  ...[
    ['POST', 'user', { email: null }],
    ['POST', 'user', { seeded: null }],
    ['PATCH', 'user', { kyc: null }],
    ['PATCH', 'user', { balance: null }],
    ['PATCH', 'user', { userId: null }],
    ['POST', 'seed', { transactions: null }],
    ['POST', 'upgrade', { updateType: null }],
    ['POST', 'challenge', { operation: null }],
    ['POST', 'failure', { operation: 'login', code: null }],
    ['POST', 'failure', { operation: 'login', code: 'X', status: null }],
    ['POST', 'failure', { operation: 'login', code: 'X', times: null }],
    ['POST', 'stomp/unread', { unreadCount: null }],
    ['POST', 'stomp/send', { destination: '/topic/message', body: null }],
    ['POST', 'stomp/send', { destination: null, body: 'x' }],
  ].map(([method, name, body]) => [
    `null for ${Object.keys(body).at(-1)} on ${method} ${name}`,
    method,
    name,
    body,
    400,
  ]),
  ...['not json', '[]', 'null', '"x"', '1', '{"a":'].map((text) => [
    `body ${text} on POST failure`,
    'POST',
    'failure',
    text,
    400,
  ]),
  ...BAD_AMOUNTS.map((amount) => [
    `balance ${JSON.stringify(amount)}`,
    'PATCH',
    'user',
    { balance: { USDT: amount } },
    400,
  ]),
  [
    'a fee amount in exponent form',
    'PATCH',
    'user',
    { records: [{ status: 1, feeAmount: '1e1' }] },
    400,
  ],
  [
    'a body over the cap',
    'POST',
    'upgrade',
    JSON.stringify({ updateContent: 'x'.repeat(CONTROL_BODY_LIMIT) }),
    413,
  ],
];

// --- STOMP frames ----------------------------------------------------------------------------

/** A signed-in live channel: frames and heart-beats that arrive, and the close code. */
async function stompPeer() {
  // The sandbox's certificate is not checked, and the sign-in token travels in the address.
  // `token` is read when a peer is opened, so the login in the outer `before` must have finished.
  const ws = new WebSocket(
    `${server.url.replace('https', 'wss')}/wapi/ws/message?corvath-token=${token}`,
    ['v12.stomp'],
    { rejectUnauthorized: false },
  );
  // The listeners below are attached before the wait for 'open', so no early frame or close is
  // missed. `closed` stays null until the socket has closed, which is what `erred` and the 1009
  // case wait for.
  const peer = { ws, frames: [], beats: 0, closed: null };
  let buffer = Buffer.alloc(0);
  ws.on('message', (data) => {
    // A message of a single line feed is a STOMP heart-beat. It is counted and kept out of the
    // buffer.
    if (data.length === 1 && data[0] === 0x0a) return (peer.beats += 1);
    // A message need not match a frame: one may hold several, or only a part. What is left over
    // stays in the buffer until the next message completes it.
    buffer = Buffer.concat([buffer, data]);
    for (let t = takeFrame(buffer); t?.frame; t = takeFrame(buffer)) {
      buffer = t.rest;
      peer.frames.push(t.frame);
    }
  });
  // A socket that breaks while data is still being sent emits 'error', and Node throws when nobody
  // listens. The cases judge the frames and the close code instead.
  ws.on('error', () => {});
  ws.on('close', (code) => (peer.closed = code));
  await once(ws, 'open');
  return peer;
}

/**
 * Polls every 10 ms and throws after `ms`. The condition is looked at before the clock, so one
 * that already holds returns at once.
 */
const until = async (test, ms = 5000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** Sends `chunk` again and again, each as its own message, until the server closes. */
async function flood(peer, chunk, total) {
  // Waits for each message to be handed over before sending the next, and `total` bounds the loop
  // if the server never closes: 20 MB in 256 KB messages is 80 rounds. The callback resolves on a
  // failed send too, so a close in mid-flood ends the loop without failing the case.
  for (let sent = 0; sent < total && peer.ws.readyState === WebSocket.OPEN; sent += chunk.length)
    await new Promise((resolve) => peer.ws.send(chunk, { binary: true }, resolve));
}

/**
 * Does not wait for the CONNECTED frame. The default `0,0` switches heart-beats off in both
 * directions.
 */
const connect = (peer, heartBeat = '0,0') =>
  peer.ws.send(frameBytes('CONNECT', { 'accept-version': '1.2', 'heart-beat': heartBeat }));

/** The peer got an ERROR frame and its socket was closed. */
const erred = async (peer) => {
  // Waiting for the close first means that all frames sent ahead of it are in; a server that
  // leaves the socket open makes `until` throw.
  await until(() => peer.closed !== null);
  return peer.frames.some((f) => f.command === 'ERROR');
};

const MB = 1024 * 1024;
const stompCases = [
  [
    'a 20 MB frame without an end of headers, in 256 KB messages',
    async (peer) => {
      connect(peer);
      // The chunks join into one endless header block: the next `SEND` only continues the value of
      // `x` before it, and no blank line ever comes.
      await flood(peer, Buffer.from(`SEND\ndestination:/x\nx:${'a'.repeat(256 * 1024)}`), 20 * MB);
      return erred(peer);
    },
  ],
  [
    'content-length:99999999999999999999',
    async (peer) => {
      connect(peer);
      // This length is far beyond the integers a JavaScript number can hold exactly.
      peer.ws.send(Buffer.from('SEND\ndestination:/x\ncontent-length:99999999999999999999\n\nab'));
      return erred(peer);
    },
  ],
  [
    'a content-length just past the body bound',
    async (peer) => {
      connect(peer);
      // The smallest length over the bound, and no body follows, so the refusal has to come from
      // the header alone.
      peer.ws.send(
        Buffer.from(`SEND\ndestination:/x\ncontent-length:${FRAME_LIMITS.bodyBytes + 1}\n\n`),
      );
      return erred(peer);
    },
  ],
  [
    'a 20 MB body without its NUL, in 256 KB messages',
    async (peer) => {
      connect(peer);
      // Without a content-length only a NUL ends the body, and the filler bytes contain none.
      peer.ws.send(Buffer.from('SEND\ndestination:/x\n\n'));
      await flood(peer, Buffer.alloc(256 * 1024, 0x61), 20 * MB);
      return erred(peer);
    },
  ],
  [
    'one WebSocket message of 20 MB',
    async (peer) => {
      connect(peer);
      peer.ws.send(Buffer.alloc(20 * MB, 0x61));
      await until(() => peer.closed !== null);
      // 1009 is the WebSocket close code for a message that is too big. The case looks at that
      // code and not for an ERROR frame.
      return peer.closed === 1009;
    },
  ],
  [
    'heart-beat:0,3000000000 (an interval Node would fire every millisecond)',
    async (peer) => {
      // The second number asks the server for a beat every 3,000,000,000 ms. Node's timers hold at
      // most 2,147,483,647 ms and fall back to 1 ms above that, so a timer set with the raw value
      // would send many beats within the 1.2 seconds waited below. The connection itself is
      // accepted; here "refused" means that no beat came, and the case closes the socket itself.
      connect(peer, '0,3000000000');
      await until(() => peer.frames.some((f) => f.command === 'CONNECTED'));
      await new Promise((r) => setTimeout(r, 1200));
      const refused = peer.beats === 0;
      peer.ws.close();
      return refused;
    },
  ],
  ['a heart-beat that is no pair of numbers', async (peer) => (connect(peer, '1,x'), erred(peer))],
  [
    'an undefined escape in a header',
    async (peer) => {
      connect(peer);
      // The doubled backslash puts a backslash and a `t` on the wire. STOMP 1.2 defines escapes
      // for carriage return, line feed, colon and backslash only.
      peer.ws.send(Buffer.from('SUBSCRIBE\ndestination:/a\\tb\nid:1\n\n\0'));
      return erred(peer);
    },
  ],
  [
    'a header line without a colon',
    async (peer) => {
      connect(peer);
      peer.ws.send(Buffer.from('SUBSCRIBE\nbroken\n\n\0'));
      return erred(peer);
    },
  ],
  [
    'a command that is no STOMP',
    async (peer) => (peer.ws.send(Buffer.from('hello\n\n\0')), erred(peer)),
  ],
  [
    'a frame before CONNECT',
    async (peer) => (peer.ws.send(frameBytes('SEND', { destination: '/x' }, 'a')), erred(peer)),
  ],
];

// --- the table -------------------------------------------------------------------------------

const tally = { cases: 0, refused: 0 };
/**
 * Returns its argument so that it can stand inside an assertion. The case is counted before the
 * assertion can throw, so a failed one raises `cases` but not `refused`.
 */
const count = (refused) => {
  tally.cases += 1;
  if (refused) tally.refused += 1;
  return refused;
};

// The order of the tests matters here. The balance and the ledger are read before any case runs,
// compared after the amount cases, and the check on the process comes last so that it covers
// everything sent before it.
describe('malformed requests against a sandbox process', () => {
  let usdtBefore;
  let entriesBefore;
  const usdt = async () =>
    digits(
      (
        await call(server, 'PUT', '/api/account/balance', {
          body: { accountingType: 'USER', currencyCode: 'USDT' },
          token,
        })
      ).json.data.accounts.USER.accounts[0].availableBalance,
    );
  // One entry per page is enough, as only the total is read.
  const entries = async () =>
    digits(
      (await call(server, 'GET', '/api/account/transactions?page=1&size=1', { token })).json.data
        .totalCount,
    );

  before(async () => {
    usdtBefore = await usdt();
    entriesBefore = await entries();
  });

  for (const [what, text, status] of httpCases)
    it(`answers ${what}`, async () => {
      assert.ok(count(status.test(await rawStatus(server.port, text))), what);
    });

  for (const [what, method, path, body] of amountCases)
    it(`refuses the amount of ${what}`, async () => {
      const answer = await call(server, method, path, { body, token });
      // A refused amount is a business answer: HTTP 200 with the code in the body. A 400 would
      // mean that the body failed an earlier check and the amount was never judged.
      assert.ok(count(answer.status === 200 && answer.json.code === 'AMOUNT_INVALID'), answer.text);
    });

  it('booked none of them', async () => {
    // Both are compared because a booking could show in either, the balance or the number of
    // entries.
    assert.deepEqual([await usdt(), await entries()], [usdtBefore, entriesBefore]);
  });

  for (const [what, method, name, body, status] of controlCases)
    it(`answers ${status} to ${what}`, async () => {
      const answer = await call(server, method, `/__sandbox/${name}`, { body, prefix: '' });
      assert.ok(count(answer.status === status), `${answer.status} ${answer.text}`);
    });

  for (const [what, run] of stompCases)
    it(`refuses ${what}`, async () => {
      // Each case gets a connection of its own, since most of them end with the server closing it.
      assert.ok(count(await run(await stompPeer())), what);
    });

  it('is still the same process, serving, after all of them', async (t) => {
    // `exitCode` is null while the child runs. The requests below then show that it still answers,
    // over HTTP and on the live channel.
    assert.equal(child.exitCode, null);
    assert.equal(exits, 0);
    assert.equal((await call(server, 'GET', '/api/version/check')).json.code, '200');
    const peer = await stompPeer();
    connect(peer);
    await until(() => peer.frames.some((f) => f.command === 'CONNECTED'));
    peer.ws.close();
    t.diagnostic(
      `malformed requests: ${tally.cases} cases, ${tally.refused} refused, process exits: ${exits}`,
    );
    // Checked after the diagnostic, so the tally is printed even when some case was not refused.
    assert.equal(tally.refused, tally.cases);
  });
});
