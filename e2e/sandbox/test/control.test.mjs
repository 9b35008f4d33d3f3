// What the sandbox does with requests a test gets wrong, and how it keeps parallel tests apart.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CONTROL_BODY_LIMIT } from '../control.mjs';
import { CLIENT_COOKIE } from '../requestLog.mjs';
import { call, digits, rawStatus as rawRequest, withSandbox } from './client.mjs';

/**
 * One server instance serves the whole file. It is assigned only when the before hook runs, so
 * code at describe level, such as the loops that register tests, must not read it; the helpers
 * below read it when they are called.
 */
let sandbox;

before(async () => {
  sandbox = await withSandbox();
});
// The close called here is the wrapper withSandbox puts in place: it stops the server first and
// then deletes the temporary directory that holds the request log. The arrow function delays the
// lookup until the before hook has assigned the variable.
after(() => sandbox.close());
// Tests leave lasting changes behind: one changes the demo password and disables that user, while
// a later one signs in as the demo user and expects its starting balance. They depend on this
// reset between them, not on their order.
beforeEach(() => sandbox.reset());

const rawStatus = (head) => rawRequest(sandbox.port, head);

/**
 * Sends a request to the sandbox's control interface. The empty prefix replaces the "/wapi" that
 * call would otherwise put before the path, and `name` is appended unchanged, so it may carry a
 * query string. With `client` the request bears that client's cookie; without it no cookie is
 * sent. A string body goes out as it is, which the size test needs.
 */
const control = (method, name, body, client) =>
  call(sandbox, method, `/__sandbox/${name}`, {
    body,
    prefix: '',
    headers: client ? { cookie: `${CLIENT_COOKIE}=${client}` } : {},
  });

describe('addresses the URL parser refuses', () => {
  // The first target has an empty host and the second a port above 65535, so neither resolves to a
  // valid https URL. They go over a raw TLS socket, which puts the target into the request line
  // exactly as written.
  for (const target of ['//', '//x:99999']) {
    it(`answers "${target}" with 400 and keeps serving, also on an upgrade`, async () => {
      // rawStatus yields the status line alone, or "closed" when the server hangs up without an
      // answer, so a dropped connection fails this match too. The spaces around 400 tie it to the
      // status code field.
      assert.match(
        await rawStatus(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        / 400 /,
      );
      // Node hands upgrade requests to a separate event from ordinary ones, so the refusal has to
      // hold on that route as well. The two empty strings at the end make the joined text finish
      // with the blank line that ends the headers; without it the server would go on waiting.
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
  // Each row holds the words for the test title, the control endpoint and a body with a value of
  // the wrong JSON type. The quoted digits check that numeric text is refused and not converted.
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
  // The loop runs while the file loads and registers one test per row, so a failing value is
  // reported under its own title and does not hide the rows after it.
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
    // The filler alone is as long as the cap, and the JSON around it adds 20 bytes, so the body
    // passes the limit only just. It is turned into text here, and call sends a string unchanged.
    const big = JSON.stringify({ updateContent: 'x'.repeat(CONTROL_BODY_LIMIT) });
    const answer = await control('POST', 'upgrade', big);
    assert.equal(answer.status, 413);
    // The update type is still 0, so the refused body set no upgrade, and the answer itself shows
    // that the server is still serving. Numbers in answers are parsed to LosslessNumber objects,
    // hence the comparison as text through digits.
    assert.equal(
      digits((await call(sandbox, 'GET', '/api/version/check')).json.data.updateType),
      '0',
    );
  });
});

describe('GET info', () => {
  it('prints the login that works now: after a password change the new one, none once disabled', async () => {
    // Reads the info anew on each call, because the test follows how the printed login changes
    // with the account's state.
    const demo = async () => (await control('GET', 'info')).json.demo;
    const login = (password) =>
      call(sandbox, 'POST', '/user/login/doLogin', {
        body: { email: 'demo@corvath.test', phoneNumber: '', areaCode: '', password },
      });
    assert.equal((await demo()).password, 'Demo@1234');
    const token = (await login('Demo@1234')).json.data.tokenValue;
    const changed = await call(sandbox, 'POST', '/user/changePassWord', {
      token,
      body: { oldPassword: 'Demo@1234', password: 'Other#99', riskConsoleNo: null },
    });
    assert.equal(changed.json.code, '200');
    const now = await demo();
    assert.deepEqual(now, {
      email: 'demo@corvath.test',
      password: 'Other#99',
      areaCode: '+852',
      phoneNumber: '55501234',
    });
    assert.equal((await login(now.password)).json.code, '200');

    // This token comes from a login made after the password change, so the step does not depend on
    // whether the earlier token outlives that change.
    const again = (await login(now.password)).json.data.tokenValue;
    await call(sandbox, 'POST', '/user/disable', { token: again, body: {} });
    assert.equal(await demo(), null);
    assert.match((await control('GET', 'info')).json.demoNote, /reset/);
  });
});

describe('the seeded logins', () => {
  // Only the email and password are taken from the login, so other fields of the info entry, such
  // as the demo user's phone number, are not sent along.
  const signInAs = async ({ email, password }) =>
    (
      await call(sandbox, 'POST', '/user/login/doLogin', {
        body: { email, password, phoneNumber: '', areaCode: '', riskConsoleNo: null },
      })
    ).json.data.tokenValue;
  // Signs in and gathers several reads of the account into one plain object, so that whole
  // accounts can be compared with a single deepEqual. The calls carry no client cookie: the
  // account is found by its login and token alone.
  const holdings = async (login) => {
    const token = await signInAs(login);
    const read = async (method, path, body) =>
      (await call(sandbox, method, path, { token, body })).json.data;
    const balance = await read('PUT', '/api/account/balance', {
      accountingType: 'USER',
      currencyCode: 'USDT',
    });
    // Amounts are kept as exact text, and the KYC level and status are joined into one string, so
    // level 1 with status 5 reads "1/5".
    return {
      usdt: digits(balance.accounts.USER.accounts[0].availableBalance),
      cards: (await read('POST', '/card/center/manager/v1/queryCardList')).length,
      records: (await read('GET', '/card/center/application/v1/list')).length,
      preBound: (await read('POST', '/card/center/application/v1/queryCardPreBindList', {})).length,
      kyc: (({ kycLevel, status }) => `${kycLevel}/${status}`)(
        await read('GET', '/user/kyc/v1/getUserKycStatus'),
      ),
      hasKyc: (await read('GET', '/user/getInfo')).hasKyc,
    };
  };

  it('info names the applicant beside the demo user and the road each walks', async () => {
    const info = (await control('GET', 'info')).json;
    assert.equal(info.applicant.email, 'applicant@corvath.test');
    assert.deepEqual(Object.keys(info.roads), ['demo', 'applicant']);
    assert.match(info.roads.applicant, /card application/);
    // The demo user's card closes the card application to it; the applicant has none yet.
    assert.deepEqual(await holdings(info.demo), {
      usdt: '1050.5',
      cards: 1,
      records: 1,
      preBound: 1,
      kyc: '1/5',
      hasKyc: true,
    });
    // Used for two accounts below: the built-in applicant and a user newly made with the
    // "applicant" seed. Changing that seed therefore means changing one expectation, and both
    // accounts must still match it.
    const applicant = {
      usdt: '1250.5',
      cards: 0,
      records: 0,
      preBound: 1,
      kyc: '1/5',
      hasKyc: true,
    };
    assert.deepEqual(await holdings(info.applicant), applicant);
    // A test's own user seeded like the applicant holds the same.
    const own = (await control('POST', 'user', { seeded: 'applicant' }, 'a')).json.user;
    assert.deepEqual(await holdings(own), applicant);
  });
});

describe('clients of parallel tests', () => {
  const cookie = (client) => ({ headers: { cookie: `${CLIENT_COOKIE}=${client}` } });

  it('gives each its own user, seeded like the demo user or fresh', async () => {
    const a = (await control('POST', 'user', {}, 'a')).json.user;
    const b = (await control('POST', 'user', { seeded: false }, 'b')).json.user;
    assert.notEqual(a.email, b.email);
    const balance = async (user) => {
      // The empty phone fields come after the spread and so replace any the user object brings,
      // which leaves the email as the only identifier in the login.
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
    // No `times` is given, and the checks below show the rule then holds for one request: client a
    // gets 503 first and 200 on its second try.
    await control('POST', 'failure', { operation: '*', code: 'X', status: 503 }, 'a');
    await control('POST', 'upgrade', { latestVersionCode: 300 }, 'a');
    const check = (client) => call(sandbox, 'GET', '/api/version/check', cookie(client));
    // Client b asks before a does. A rule that reached other clients would show here as a 503, and
    // b's two requests must not use up the rule that a meets next.
    assert.equal((await check('b')).status, 200);
    assert.equal(digits((await check('b')).json.data.updateType), '0');
    assert.equal((await check('a')).status, 503);
    assert.equal(digits((await check('a')).json.data.latestVersionCode), '300');
    const log = (await control('GET', 'log', undefined, 'a')).json.entries;
    // Just a's two version checks are listed. The requests of b are absent, and so are the control
    // requests that carried a's own cookie.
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

  /**
   * Each entry of the account's movements beside the detail its page shows: the same order
   * number, time and amount, as the detail page reads them for the entry's kind.
   */
  async function checkDetails(entries, token) {
    for (const entry of entries) {
      const kind = entry.businessType;
      // The order number is the part of businessNo before the first underscore; a number without
      // an underscore is used whole.
      const orderNo = entry.businessNo.split('_')[0];
      // The card payments and refunds the backend lists among the account's movements are
      // the card ledger's; every other entry is the account's own.
      const cardKinds = ['CARD_PAY', 'CARD_REFUND'];
      assert.equal(entry.accountingType, cardKinds.includes(kind) ? 'CARD' : 'USER', kind);
      const get = async (path) => {
        const answer = await call(sandbox, 'GET', `${path}?orderNo=${orderNo}`, { token });
        assert.equal(answer.json.code, '200', kind);
        return answer.json.data;
      };
      let shown;
      if (['SEND', 'RECEIVE'].includes(kind)) {
        const d = await get('/api/sendreceive/orders/detail');
        shown = [d.orderNo, d.updateTime, d.money.amount];
      } else if (/DEPOSIT|WITHDRAW/.test(kind)) {
        const d = await get('/api/onchain/order/detail');
        shown = [d.orderNo, d.updateTime, digits(d.actualAmount)];
      } else {
        // No order of its own: the page shows what the entry holds.
        shown = [orderNo, entry.currency.updateTime, digits(entry.amount)];
      }
      // In the last branch above, the order number and amount come from the entry itself, so what
      // is tested there is that the currency's update time equals the transaction time. The kind
      // is passed as the message to show which entry failed.
      assert.deepEqual(shown, [orderNo, entry.transactionTime, digits(entry.amount)], kind);
    }
  }

  it('replaces the ledger with entries of mixed kinds whose details agree with them, and adds messages', async () => {
    const user = (await control('POST', 'user', {}, 'a')).json.user;
    const token = await signedIn(user);
    const page = async (n, size = 20) =>
      (await call(sandbox, 'GET', `/api/account/transactions?page=${n}&size=${size}`, { token }))
        .json.data.data;
    // The demo's own movements first, then the seeded ones.
    await checkDetails(await page(1, 200), token);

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
    // With 20 entries to a page, 45 fill two pages and leave 5 on the third. Movements that
    // survived the replacement would have room on that page and push the total above 45.
    const entries = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    assert.equal(entries.length, 45);
    const kinds = new Set(entries.map((e) => e.businessType));
    for (const kind of [
      'DIGITAL_DEPOSIT',
      'DIGITAL_WITHDRAW',
      'SEND',
      'RECEIVE',
      'CARD_RECHARGE',
      'FUND_TRANSFER',
    ])
      assert.ok(kinds.has(kind), kind);
    // Newest first.
    const times = entries.map((e) => e.transactionTime);
    // The sort works on a copy because it changes its array in place. It compares the times as
    // text, which gives the order in time as long as they share one fixed-width format; equal
    // times do no harm.
    assert.deepEqual([...times].sort().reverse(), times);
    await checkDetails(entries, token);
    const messages = await call(sandbox, 'POST', '/api/message/list', {
      body: { pageNum: 2, pageSize: 10 },
      token,
    });
    // Of 13 messages at 10 to a page, the second page holds 3, so the replacement covers the
    // messages as well.
    assert.equal(messages.json.data.messages.length, 3);
  });

  it("a card transaction's detail, from the card's list or as the ledger's detail asks, carries its order number", async () => {
    const user = (await control('POST', 'user', {}, 'e')).json.user;
    const token = await signedIn(user);
    const list = (
      await call(sandbox, 'POST', '/card/center/transaction/v1/pageList', {
        body: { cardId: 'CARD0001', isAuthorized: false, pageNum: 1, pageSize: 30 },
        token,
      })
    ).json.data.data;
    assert.deepEqual(
      list.map((t) => t.merchantName),
      ['Harbour Coffee', 'Harbour Coffee'],
    );
    for (const txn of list) {
      const detail = async (body) =>
        (await call(sandbox, 'POST', '/card/center/transaction/v1/detail', { body, token })).json
          .data;
      assert.equal((await detail({ orderNo: txn.orderNo })).orderNo, txn.orderNo);
      // The same order number is sent under another key here, and the answer must agree with the
      // list entry on number, time and amount.
      const ledgerDetail = await detail({ consumerIdLifecycle: txn.orderNo });
      assert.deepEqual(
        [ledgerDetail.orderNo, ledgerDetail.updateTime, digits(ledgerDetail.basicAmount)],
        [txn.orderNo, txn.txnTime, digits(txn.basicAmount)],
      );
    }
  });

  it('adds to what is there without "replace", and refuses bad values', async () => {
    // Inside this test these two names hide the before and after hooks imported from node:test.
    // Comparing the two reports keeps the check independent of how many movements the account
    // starts with.
    const before = (await control('POST', 'seed', {})).json.seeded;
    const after = (await control('POST', 'seed', { transactions: 1000 })).json.seeded;
    assert.equal(Number(after.transactions) - Number(before.transactions), 1000);
    // In turn: a negative count, a fraction, text in place of a boolean, and a key the endpoint
    // does not know.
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
    // The cookie of client c tells the sandbox whose cards to set. The change is then read back
    // through the app's own card list, with the token obtained before it.
    const none = await control('PATCH', 'user', { cards: [] }, 'c');
    assert.deepEqual(none.json.user.cards, []);
    assert.deepEqual(await cardList(token), []);
    const issued = await control('PATCH', 'user', { cards: [{ status: 'ISSUED' }] }, 'c');
    assert.deepEqual(issued.json.user.cards, [{ cardId: 'CARD0001', status: 'ISSUED' }]);
    assert.deepEqual(
      (await cardList(token)).map((c) => [c.cardId, c.status]),
      [['CARD0001', 'ISSUED']],
    );
    // The refused values are an object in place of the list, a null entry, a status in lower case
    // and a card whose pan4 is a single digit.
    for (const cards of [{}, [null], [{ status: 'issued' }], [{ status: 'LOST', pan4: '1' }]])
      assert.equal(
        (await control('PATCH', 'user', { cards }, 'c')).status,
        400,
        JSON.stringify(cards),
      );
  });

  it('POST seed adds settled transactions and authorizations to the first card, newest first', async () => {
    const user = (await control('POST', 'user', {}, 'd')).json.user;
    // The counts sit on either side of the page size of 30 used below: 31 settled transactions
    // need a second page holding one entry, while 30 authorizations fill exactly one page and must
    // not be reported as two.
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

    // Once the user has no card, there is nothing for card transactions to be added to, and the
    // seed is refused with 400.
    await control('PATCH', 'user', { cards: [] }, 'd');
    assert.equal((await control('POST', 'seed', { cardTransactions: 1 }, 'd')).status, 400);
    assert.equal((await control('POST', 'seed', { cardAuthorizations: -1 }, 'd')).status, 400);
  });
});
