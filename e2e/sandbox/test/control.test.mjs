// What the sandbox does with requests a test gets wrong, and how it keeps parallel tests apart.
import assert from 'node:assert/strict';
import { connect } from 'node:tls';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CONTROL_BODY_LIMIT } from '../control.mjs';
import { CLIENT_COOKIE } from '../requestLog.mjs';
import { call, digits, withSandbox } from './client.mjs';

let sandbox;

before(async () => {
  sandbox = await withSandbox();
});
after(() => sandbox.close());
beforeEach(() => sandbox.reset());

/** Sends the request head exactly as written and yields the status line of the answer. */
function rawStatus(head) {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: sandbox.port, rejectUnauthorized: false });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('secureConnect', () => socket.write(head));
    socket.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\r\n')) {
        socket.destroy();
        resolve(text.slice(0, text.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
    socket.on('end', () => resolve(text.split('\r\n')[0]));
  });
}

const control = (method, name, body, client) =>
  call(sandbox, method, `/__sandbox/${name}`, {
    body,
    prefix: '',
    headers: client ? { cookie: `${CLIENT_COOKIE}=${client}` } : {},
  });

describe('addresses the URL parser refuses', () => {
  for (const target of ['//', '//x:99999']) {
    it(`answers "${target}" with 400 and keeps serving, also on an upgrade`, async () => {
      assert.match(
        await rawStatus(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        / 400 /,
      );
      const upgrade = [
        `GET ${target} HTTP/1.1`,
        'Host: 127.0.0.1',
        'Connection: Upgrade',
        'Upgrade: websocket',
        'Sec-WebSocket-Version: 13',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
        '',
        '',
      ].join('\r\n');
      assert.match(await rawStatus(upgrade), / 400 /);
      assert.equal((await call(sandbox, 'GET', '/api/version/check')).status, 200);
    });
  }
});

describe('control values', () => {
  const wrongTypes = [
    ['an upgrade field', 'upgrade', { updateType: '2' }],
    ['an upgrade text', 'upgrade', { latestVersion: 230 }],
    ['an operation name', 'challenge', { operation: 5 }],
    ['a path', 'failure', { path: 7, code: 'X' }],
    ['a repeat count', 'failure', { operation: '*', code: 'X', times: '2' }],
    ['a failure message', 'failure', { operation: '*', code: 'X', msg: 1 }],
    ['a push destination', 'stomp/send', { destination: 3, body: 'x' }],
    ['an unread count', 'stomp/unread', { unreadCount: '4' }],
    ['a user flag', 'user', { seeded: 'yes' }],
  ];
  for (const [what, name, body] of wrongTypes) {
    it(`answers 400 naming the value for ${what} of the wrong type`, async () => {
      const answer = await control('POST', name, body);
      assert.equal(answer.status, 400);
      assert.match(String(answer.json.error), /must be/);
    });
  }

  it('answers 400 for a log position that is not a number', async () => {
    assert.equal((await control('GET', 'log?since=abc')).status, 400);
  });

  it('reads no more than its cap: 413 beyond it, and the server keeps serving', async () => {
    const big = JSON.stringify({ updateContent: 'x'.repeat(CONTROL_BODY_LIMIT) });
    const answer = await control('POST', 'upgrade', big);
    assert.equal(answer.status, 413);
    assert.equal(
      digits((await call(sandbox, 'GET', '/api/version/check')).json.data.updateType),
      '0',
    );
  });
});

describe('clients of parallel tests', () => {
  const cookie = (client) => ({ headers: { cookie: `${CLIENT_COOKIE}=${client}` } });

  it('gives each its own user, seeded like the demo user or fresh', async () => {
    const a = (await control('POST', 'user', {}, 'a')).json.user;
    const b = (await control('POST', 'user', { seeded: false }, 'b')).json.user;
    assert.notEqual(a.email, b.email);
    const balance = async (user) => {
      const login = await call(sandbox, 'POST', '/user/login/doLogin', {
        body: { ...user, phoneNumber: '', areaCode: '', riskConsoleNo: null },
      });
      const { json } = await call(sandbox, 'PUT', '/api/account/balance', {
        body: { accountingType: 'USER', currencyCode: 'USDT' },
        token: login.json.data.tokenValue,
      });
      return digits(json.data.accounts.USER.accounts[0].availableBalance);
    };
    assert.deepEqual([await balance(a), await balance(b)], ['1050.5', '0']);
    assert.equal((await control('POST', 'user', { email: a.email })).status, 400);
  });

  it('keeps a rule, an upgrade and the log lines to the client that set them', async () => {
    await control('POST', 'failure', { operation: '*', code: 'X', status: 503 }, 'a');
    await control('POST', 'upgrade', { latestVersionCode: 300 }, 'a');
    const check = (client) => call(sandbox, 'GET', '/api/version/check', cookie(client));
    assert.equal((await check('b')).status, 200);
    assert.equal(digits((await check('b')).json.data.updateType), '0');
    assert.equal((await check('a')).status, 503);
    assert.equal(digits((await check('a')).json.data.latestVersionCode), '300');
    const log = (await control('GET', 'log', undefined, 'a')).json.entries;
    assert.deepEqual(
      log.map((e) => [e.client, digits(e.status)]),
      [
        ['a', '503'],
        ['a', '200'],
      ],
    );
  });
});

describe('POST seed', () => {
  const signedIn = async (user) =>
    (
      await call(sandbox, 'POST', '/user/login/doLogin', {
        body: { ...user, phoneNumber: '', areaCode: '', riskConsoleNo: null },
      })
    ).json.data.tokenValue;

  it('replaces the ledger with entries of mixed kinds whose details all answer, and adds messages', async () => {
    const user = (await control('POST', 'user', {}, 'a')).json.user;
    const seeded = await control(
      'POST',
      'seed',
      { transactions: 45, messages: 13, replace: true },
      'a',
    );
    assert.equal(seeded.status, 200);
    assert.deepEqual(
      [digits(seeded.json.seeded.transactions), digits(seeded.json.seeded.messages)],
      ['45', '13'],
    );
    const token = await signedIn(user);
    const page = async (n) =>
      (await call(sandbox, 'GET', `/api/account/transactions?page=${n}&size=20`, { token })).json
        .data.data;
    const entries = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    assert.equal(entries.length, 45);
    const kinds = new Set(entries.map((e) => e.businessType));
    for (const kind of [
      'DIGITAL_DEPOSIT',
      'SEND',
      'RECEIVE',
      'CARD_PAY',
      'CARD_RECHARGE',
      'FUND_TRANSFER',
      'CARD_WITHDRAW',
    ])
      assert.ok(kinds.has(kind), kind);
    // Newest first.
    const times = entries.map((e) => e.transactionTime);
    assert.deepEqual([...times].sort().reverse(), times);
    for (const entry of entries) {
      const orderNo = entry.businessNo.split('_')[0];
      const kind = entry.businessType;
      const path = ['SEND', 'RECEIVE'].includes(kind)
        ? `/api/sendreceive/orders/detail?orderNo=${orderNo}`
        : /DEPOSIT|WITHDRAW/.test(kind)
          ? `/api/onchain/order/detail?orderNo=${orderNo}`
          : undefined;
      if (path) assert.equal((await call(sandbox, 'GET', path, { token })).json.code, '200', kind);
      if (kind === 'CARD_PAY' || kind === 'CARD_REFUND') {
        const detail = await call(sandbox, 'POST', '/card/center/transaction/v1/detail', {
          body: { consumerIdLifecycle: orderNo },
          token,
        });
        assert.equal(detail.json.code, '200', kind);
      }
    }
    const messages = await call(sandbox, 'POST', '/api/message/list', {
      body: { pageNum: 2, pageSize: 10 },
      token,
    });
    assert.equal(messages.json.data.messages.length, 3);
  });

  it('adds to what is there without "replace", and refuses bad values', async () => {
    const before = (await control('POST', 'seed', {})).json.seeded;
    const after = (await control('POST', 'seed', { transactions: 1000 })).json.seeded;
    assert.equal(Number(after.transactions) - Number(before.transactions), 1000);
    for (const body of [{ transactions: -1 }, { messages: 1.5 }, { replace: 'yes' }, { other: 1 }])
      assert.equal((await control('POST', 'seed', body)).status, 400, JSON.stringify(body));
  });
});

describe('cards', () => {
  const signedIn = async (user) =>
    (
      await call(sandbox, 'POST', '/user/login/doLogin', {
        body: { ...user, phoneNumber: '', areaCode: '', riskConsoleNo: null },
      })
    ).json.data.tokenValue;
  const cardList = async (token) =>
    (await call(sandbox, 'POST', '/card/center/manager/v1/queryCardList', { token })).json.data;

  it('PATCH user sets the cards: none, or one of a given status', async () => {
    const user = (await control('POST', 'user', {}, 'c')).json.user;
    const token = await signedIn(user);
    assert.deepEqual(
      (await cardList(token)).map((c) => c.status),
      ['ACTIVATED'],
    );
    const none = await control('PATCH', 'user', { cards: [] }, 'c');
    assert.deepEqual(none.json.user.cards, []);
    assert.deepEqual(await cardList(token), []);
    const issued = await control('PATCH', 'user', { cards: [{ status: 'ISSUED' }] }, 'c');
    assert.deepEqual(issued.json.user.cards, [{ cardId: 'CARD0001', status: 'ISSUED' }]);
    assert.deepEqual(
      (await cardList(token)).map((c) => [c.cardId, c.status]),
      [['CARD0001', 'ISSUED']],
    );
    for (const cards of [{}, [null], [{ status: 'issued' }], [{ status: 'LOST', pan4: '1' }]])
      assert.equal(
        (await control('PATCH', 'user', { cards }, 'c')).status,
        400,
        JSON.stringify(cards),
      );
  });

  it('POST seed adds settled transactions and authorizations to the first card, newest first', async () => {
    const user = (await control('POST', 'user', {}, 'd')).json.user;
    const seeded = await control(
      'POST',
      'seed',
      { cardTransactions: 31, cardAuthorizations: 30, replace: true },
      'd',
    );
    assert.equal(seeded.status, 200);
    assert.deepEqual(
      [seeded.json.seeded.cardTransactions, seeded.json.seeded.cardAuthorizations].map(digits),
      ['31', '30'],
    );
    const token = await signedIn(user);
    const page = async (isAuthorized, pageNum) =>
      (
        await call(sandbox, 'POST', '/card/center/transaction/v1/pageList', {
          body: { cardId: 'CARD0001', isAuthorized, pageNum, pageSize: 30 },
          token,
        })
      ).json.data;
    const settled = await page(false, 1);
    assert.equal(digits(settled.totalPage), '2');
    assert.equal((await page(false, 2)).data.length, 1);
    const auths = await page(true, 1);
    assert.equal(digits(auths.totalPage), '1');
    assert.ok(auths.data.every((t) => t.isAuthorization === true));
    const times = settled.data.map((t) => t.txnTime);
    assert.deepEqual([...times].sort().reverse(), times);
    const detail = await call(sandbox, 'POST', '/card/center/transaction/v1/detail', {
      body: { orderNo: settled.data[0].orderNo },
      token,
    });
    assert.equal(detail.json.code, '200');

    await control('PATCH', 'user', { cards: [] }, 'd');
    assert.equal((await control('POST', 'seed', { cardTransactions: 1 }, 'd')).status, 400);
    assert.equal((await control('POST', 'seed', { cardAuthorizations: -1 }, 'd')).status, 400);
  });
});
