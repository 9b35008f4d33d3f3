/*
 * Drives the sandbox's REST routes over TLS and checks what they answer and, for writes, what
 * later reads then show. One sandbox serves the whole file, but it is reset and the demo user
 * signed in again before each test, so a test may spend the balance or unbind a factor without
 * touching the next. Where a test needs a state that the app's own routes do not set, it goes
 * through the control routes under /__sandbox. Business refusals arrive as HTTP 200 with a code in
 * the body, so the tests look at `json.code` and not at the status alone.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { connect } from 'node:tls';
import { after, before, beforeEach, describe, it } from 'node:test';

import forge from 'node-forge';

import { ROUTES } from '../rest.mjs';
import { call, digits, signIn, withSandbox } from './client.mjs';

let sandbox;
/**
 * Replaced before every test. The helpers read it when they are called, so they use the token of
 * the running test.
 */
let token;

before(async () => {
  sandbox = await withSandbox();
});
after(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state the test starts from.
  sandbox.reset();
  token = await signIn(sandbox);
});

/**
 * Gives the balance as decimal text, so the tests compare it exactly and no binary rounding can
 * blur a difference in the last decimal.
 */
const userUsdt = async () => {
  const { json } = await call(sandbox, 'PUT', '/api/account/balance', {
    body: { accountingType: 'USER', currencyCode: 'USDT' },
    token,
  });
  return digits(json.data.accounts.USER.accounts[0].availableBalance);
};

describe('TLS', () => {
  it('serves a certificate made for the IP 127.0.0.1', async () => {
    // The check of the issuer is off so that the handshake completes and the test can judge the
    // certificate itself.
    const cert = await new Promise((resolve, reject) => {
      const socket = connect(
        { host: '127.0.0.1', port: sandbox.port, rejectUnauthorized: false },
        () => {
          // The certificate is read before the socket is ended, while the connection can still
          // supply it.
          resolve(socket.getPeerX509Certificate());
          socket.end();
        },
      );
      // Without this a failed connection would leave the promise pending and the test hanging.
      socket.on('error', reject);
    });
    assert.equal(cert.subjectAltName, 'IP Address:127.0.0.1');
    assert.ok(cert.checkIP('127.0.0.1'));
    assert.ok(new Date(cert.validTo) > new Date());
  });
});

describe('sign-in and tokens', () => {
  it('answers "401" in the body (HTTP 200) for an absent, unknown or signed-out token', async () => {
    // `undefined` stands for a call without a token, the text for one the sandbox never gave out.
    for (const t of [undefined, 'not-a-token']) {
      const answer = await call(sandbox, 'GET', '/user/getInfo', { token: t });
      assert.equal(answer.status, 200);
      assert.equal(answer.json.code, '401');
    }
    // The logout ends this test's own token, which was valid until then, so the 401 that follows
    // comes from signing out.
    assert.equal((await call(sandbox, 'POST', '/user/login/logout', { token })).json.code, '200');
    assert.equal((await call(sandbox, 'GET', '/user/getInfo', { token })).json.code, '401');
  });

  it('signs in by phone with blanks in the area code, and refuses a wrong password', async () => {
    const { phoneNumber, password } = sandbox.demo;
    // The area code carries a blank after the plus sign, and the login must match the stored
    // number all the same.
    const ok = await call(sandbox, 'POST', '/user/login/doLogin', {
      body: { email: '', phoneNumber, areaCode: '+ 852', password, riskConsoleNo: null },
    });
    assert.equal(ok.json.code, '200');
    // The profile is read with the new token to show that the phone number led to the demo user
    // and not just to some successful login.
    const info = await call(sandbox, 'GET', '/user/getInfo', { token: ok.json.data.tokenValue });
    assert.equal(info.json.data.email, sandbox.demo.email);
    const bad = await call(sandbox, 'POST', '/user/login/doLogin', {
      body: {
        email: sandbox.demo.email,
        phoneNumber: '',
        areaCode: '',
        password: 'wrong',
        riskConsoleNo: null,
      },
    });
    assert.equal(bad.json.code, 'LOGIN_FAILED');
  });

  it('passes any six-digit code and nothing else', async () => {
    // Length and digits are the whole rule: five digits, seven digits and a letter in the last
    // place all fail, while any six digits pass.
    for (const [code, expected] of [
      ['000000', '200'],
      ['123456', '200'],
      ['12345', 'VERIFY_CODE_ERROR'],
      ['12345a', 'VERIFY_CODE_ERROR'],
      ['1234567', 'VERIFY_CODE_ERROR'],
    ]) {
      const answer = await call(sandbox, 'POST', '/message/checkMessageCode', {
        body: {
          captchaCode: null,
          messageType: 'REGISTER',
          areaCode: null,
          phoneNumber: null,
          email: 'new@corvath.test',
          code,
        },
      });
      assert.equal(answer.json.code, expected, code);
    }
  });

  it('registers a user who can then sign in', async () => {
    // The same body is sent twice. The first call creates the user; the second must find the
    // address taken and must not spoil the login that follows.
    const body = {
      email: 'new@corvath.test',
      phoneNumber: null,
      code: '654321',
      password: 'Secret#1',
      areaCode: null,
      invitationCode: null,
    };
    assert.equal((await call(sandbox, 'POST', '/user/register', { body })).json.code, '200');
    assert.equal(
      (await call(sandbox, 'POST', '/user/register', { body })).json.code,
      'USER_EXISTS',
    );
    const login = await call(sandbox, 'POST', '/user/login/doLogin', {
      body: {
        email: 'new@corvath.test',
        phoneNumber: '',
        areaCode: '',
        password: 'Secret#1',
        riskConsoleNo: null,
      },
    });
    assert.equal(login.json.code, '200');
  });
});

describe('writes change later reads', () => {
  it('a withdrawal takes amount plus fee from the balance and heads the ledger', async () => {
    // Every reset brings this balance back, and the sums in this suite start from it.
    assert.equal(await userUsdt(), '1050.5');
    const body = {
      adddressId: '1',
      walletAddress: 'TQexample',
      amount: '100.25',
      addressTag: '',
      chainType: 'TRC20',
      currencyCode: 'USDT',
      isDefault: 'YES',
      remark: '',
      riskConsoleNo: null,
    };
    const answer = await call(sandbox, 'POST', '/api/onchain/withdraw', { body, token });
    assert.equal(answer.json.code, '200');
    // TRC20 charges a fee of 1 USDT.
    assert.equal(await userUsdt(), '949.25');
    const page = await call(sandbox, 'GET', '/api/account/transactions?page=1&size=5', { token });
    // The ledger lists the newest entry first. Amount and fee are booked as one debit of 101.25,
    // not as two entries.
    const [first] = page.json.data.data;
    assert.equal(first.businessType, 'DIGITAL_WITHDRAW');
    assert.equal(first.accountingOperateType, 'DEBIT');
    assert.equal(digits(first.amount), '101.25');
    // The order number from the withdrawal's answer leads to the detail, which lists the amount
    // and the fee separately as well as their sum.
    const order = await call(
      sandbox,
      'GET',
      `/api/onchain/order/detail?orderNo=${answer.json.data.orderNo}`,
      { token },
    );
    // The detail shows what the account paid, as the ledger entry does.
    assert.equal(digits(order.json.data.actualAmount), '101.25');
    assert.equal(digits(order.json.data.amount), '100.25');
    assert.equal(digits(order.json.data.fee), '1');
  });

  it('refuses a withdrawal whose amount fits but not with the fee', async () => {
    const body = {
      adddressId: '1',
      walletAddress: 'TQexample',
      amount: '1050',
      addressTag: '',
      chainType: 'TRC20',
      currencyCode: 'USDT',
      isDefault: 'YES',
      remark: '',
      riskConsoleNo: null,
    };
    // 1050 alone is within the balance of 1050.5, but with the fee of 1 it comes to 1051. A check
    // that looked only at the amount would let it through.
    const refused = await call(sandbox, 'POST', '/api/onchain/withdraw', { body, token });
    assert.equal(refused.json.code, 'BALANCE_NOT_ENOUGH');
    // The refusal must come before anything is taken, so the balance is still whole.
    assert.equal(await userUsdt(), '1050.5');
    // The exact limit: 1049.5 plus the fee of 1 is 1050.5, which is allowed and leaves nothing.
    body.amount = '1049.5';
    assert.equal(
      (await call(sandbox, 'POST', '/api/onchain/withdraw', { body, token })).json.code,
      '200',
    );
    assert.equal(await userUsdt(), '0');
  });

  it('a transfer to another user and a move to the card lower the balance', async () => {
    const send = await call(sandbox, 'POST', '/api/sendreceive/send', {
      token,
      body: {
        requestId: 'r-1',
        payeeType: 'EMAIL',
        payeeInfo: 'pal@corvath.test',
        money: { amount: '0.5', currency: 'USDT', currencyType: '0', precision: '8' },
        riskConsoleNo: null,
        remark: 'hi',
      },
    });
    assert.equal(send.json.code, '200');
    // 1050.5 less 0.5; the transfer carries no fee.
    assert.equal(await userUsdt(), '1050');
    // The body is given as text so that the amount goes out as the JSON number 50.1, the form this
    // route takes, where the other routes take amounts as text.
    const move = await call(sandbox, 'PUT', '/api/account/transfer', {
      token,
      body: '{"fromAccountType":"USER","toAccountType":"CARD","currencyCode":"USDT","currencyType":0,"amount":50.1,"businessNo":"171234567890012"}',
    });
    assert.equal(move.json.data.status, 'PENDING');
    // The user's side is booked at once although the move is still PENDING: 1050 less 50.1 is
    // 999.9.
    assert.equal(await userUsdt(), '999.9');
    const card = await call(sandbox, 'GET', '/card/center/manager/v1/queryUserBalance', { token });
    assert.equal(digits(card.json.data), '229.3');
    // The account's movements hold its own side of the move only; the card's side is the card's.
    const movements = (
      await call(sandbox, 'GET', '/api/account/transactions?page=1&size=200', { token })
    ).json.data.data;
    // Newest first, so the move stands before the transfer made ahead of it. If the card's side of
    // the move were listed too, it would take one of these two places.
    assert.deepEqual(
      movements.slice(0, 2).map((e) => [e.businessType, e.accountingOperateType, digits(e.amount)]),
      [
        ['CARD_RECHARGE', 'DEBIT', '50.1'],
        ['SEND', 'DEBIT', '0.5'],
      ],
    );
    // The rule for the whole list: an entry that is not on the USER account must be a card payment
    // or a refund.
    assert.ok(
      movements.every(
        (e) => e.accountingType === 'USER' || /^CARD_(PAY|REFUND)$/.test(e.businessType),
      ),
    );
    // The amount differs from the first move, so the repeated business number alone is what gets
    // refused.
    const again = await call(sandbox, 'PUT', '/api/account/transfer', {
      token,
      body: '{"fromAccountType":"USER","toAccountType":"CARD","currencyCode":"USDT","currencyType":0,"amount":1,"businessNo":"171234567890012"}',
    });
    assert.equal(again.json.code, 'DUPLICATE_BUSINESS_NO');
  });

  it('refuses to spend more than the balance', async () => {
    // One unit in the eighth decimal above the balance, the finest step the amount grammar allows.
    // A comparison that rounded to fewer decimals would accept it.
    const answer = await call(sandbox, 'POST', '/api/sendreceive/send', {
      token,
      body: {
        requestId: 'r-2',
        payeeType: 'EMAIL',
        payeeInfo: 'pal@corvath.test',
        money: { amount: '1050.50000001', currency: 'USDT', currencyType: '0', precision: '8' },
        riskConsoleNo: null,
        remark: '',
      },
    });
    assert.equal(answer.json.code, 'BALANCE_NOT_ENOUGH');
    assert.equal(await userUsdt(), '1050.5');
  });

  it('activates an issued card from a block encrypted with RSA-OAEP (SHA-1) under the issued key', async () => {
    const submit = await call(sandbox, 'POST', '/card/center/application/v1/submit', {
      token,
      body: {
        cardType: 2,
        agreedToTerms: true,
        customerNo: 'CUST20240001',
        shippingAddress: { country: 'HKG', city: 'HKG', addressLine1: 'No need for mailing' },
      },
    });
    const { applicationId } = submit.json.data;
    // Reading is what moves the application on: the first read gives 3 and the third gives 1. The
    // read between them has to stay even though its result is not used, or the last one would come
    // a step too early.
    const status = async () =>
      (
        await call(
          sandbox,
          'GET',
          `/card/center/application/v1/queryStatus?applicationId=${applicationId}`,
          { token },
        )
      ).json.data.status;
    assert.equal(digits(await status()), '3');
    await status();
    assert.equal(digits(await status()), '1');
    const cards = (await call(sandbox, 'POST', '/card/center/manager/v1/queryCardList', { token }))
      .json.data;
    // Picked by its status, so cards in another state are passed over. The activation below needs
    // this card's id and the digits the list shows of its number.
    const issued = cards.find((c) => c.status === 'ISSUED');
    const keyText = (await call(sandbox, 'GET', '/card/center/manager/v1/secret', { token })).json
      .data;
    // What the app's RsaUtil does with a key text that has no PEM markers.
    const pem = `-----BEGIN RSA PUBLIC KEY-----\n${keyText}\n-----END RSA PUBLIC KEY-----`;
    // Turns the data into JSON, then UTF-8 bytes, encrypts those and encodes the result as base64.
    // The digest is named explicitly because both sides of OAEP must use the same one, or the
    // block cannot be decrypted.
    const encrypt = (data) =>
      forge.util.encode64(
        forge.pki
          .publicKeyFromPem(pem)
          .encrypt(forge.util.encodeUtf8(JSON.stringify(data)), 'RSA-OAEP', {
            md: forge.md.sha1.create(),
          }),
      );
    // The list shows only the first six and the last four digits, so the six in the middle are
    // filled in here.
    const pan = `${issued.pan6}123456${issued.pan4}`;
    // The first six and last four digits are right and only the middle is wrong, so checking the
    // digits the list already shows would not be enough to refuse it. The attempt comes before the
    // good one, which shows that a refusal leaves the card open to activation.
    const wrong = await call(sandbox, 'POST', '/card/center/manager/v1/activate', {
      token,
      body: {
        activeInfo: encrypt({
          cardId: issued.cardId,
          pan: `${issued.pan6}654321${issued.pan4}`,
          cvv: '123',
          expireDate: '0630',
        }),
      },
    });
    assert.equal(wrong.json.code, 'CARD_DATA_MISMATCH');
    const ok = await call(sandbox, 'POST', '/card/center/manager/v1/activate', {
      token,
      body: {
        activeInfo: encrypt({ cardId: issued.cardId, pan, cvv: '123', expireDate: '0630' }),
      },
    });
    assert.equal(ok.json.code, '200');
    assert.equal(ok.json.data.status, 'ACTIVATED');
    // A block that was not made with the key gets "400", unlike a readable block with wrong card
    // data, which gets CARD_DATA_MISMATCH.
    const garbage = await call(sandbox, 'POST', '/card/center/manager/v1/activate', {
      token,
      body: { activeInfo: 'bm90IGVuY3J5cHRlZA==' },
    });
    assert.equal(garbage.json.code, '400');
  });

  it('shows a card change in progress once, then done', async () => {
    const freeze = await call(sandbox, 'POST', '/card/center/manager/v1/freeze', {
      token,
      body: { cardId: 'CARD0001', riskConsoleNo: null },
    });
    assert.equal(freeze.json.data, true);
    // Each call is a real read, and the first one after the change also completes it: it still
    // says FREEZING, the second says FROZEN. Adding a read between the two assertions would break
    // them.
    const info = async () =>
      (await call(sandbox, 'GET', '/card/center/manager/v1/getCardInfo?cardId=CARD0001', { token }))
        .json.data.status;
    assert.equal(await info(), 'FREEZING');
    assert.equal(await info(), 'FROZEN');
  });
});

describe('malformed requests', () => {
  // Each row gives a name, the method, the path and the extra options for `call`. The page number
  // sent as the text "1" must be refused and not converted, and the paging row sends no query at
  // all.
  const cases = [
    ['a body that is not JSON', 'POST', '/api/message/list', { body: '{"pageNum":1,' }],
    ['a JSON list as body', 'POST', '/api/message/list', { body: '[1,2]' }],
    [
      'a text where a number belongs',
      'POST',
      '/api/message/list',
      { body: { pageNum: '1', pageSize: 10 } },
    ],
    ['a missing key', 'POST', '/api/message/list', { body: { pageSize: 10 } }],
    [
      'a body that is not sent as JSON',
      'POST',
      '/api/message/list',
      { body: 'pageNum=1', headers: { 'content-type': 'text/plain' } },
    ],
    ['paging that never arrives', 'GET', '/api/account/transactions', {}],
    [
      'an unknown message type',
      'POST',
      '/message/sendMessageCode',
      {
        body: {
          type: null,
          captchaCode: null,
          ticket: null,
          randstr: null,
          recaptchaAction: null,
          messageType: 'NOPE',
          areaCode: null,
          phoneNumber: null,
          email: 'a@b.co',
          ext: null,
        },
      },
    ],
  ];
  for (const [what, method, path, options] of cases) {
    it(`answers ${what} with the envelope and code "400"`, async () => {
      // The token is sent along, so that the answer is about the shape of the request and not a
      // "401".
      const answer = await call(sandbox, method, path, { token, ...options });
      // Such a request still gets HTTP 200 and JSON, so a client reads the refusal in the same way
      // as any other answer.
      assert.equal(answer.status, 200);
      assert.match(answer.headers['content-type'], /^application\/json/);
      assert.equal(answer.json.code, '400');
      assert.ok(answer.json.msg.length > 0);
    });
  }

  it('reads amounts by one grammar: "0.5" and "1" pass, "-1", "0x10" and "1,5" are refused', async () => {
    // The fee calculation makes a good probe: it runs the amount through the grammar without
    // needing a balance, so even a fifteen-digit amount can pass.
    const fee = async (amount) =>
      (
        await call(sandbox, 'POST', '/api/onchain/withdraw/calculate', {
          token,
          body: { currencyCode: 'USDT', chainType: 'TRC20', amount },
        })
      ).json;
    // The last amount is at both limits, with fifteen digits before the point and eight after it.
    for (const amount of ['0.5', '1', '10.50', '123456789012345.12345678'])
      assert.equal((await fee(amount)).code, '200', amount);
    // 1.000000001 has nine decimals, one too many. The blanks around " 1 " must not be trimmed
    // away, and 1e3 must not be read as 1000.
    for (const amount of ['-1', '0x10', '1,5', '1e3', ' 1 ', '1.000000001']) {
      const answer = await fee(amount);
      assert.equal(answer.code, 'AMOUNT_INVALID', amount);
      assert.ok(answer.msg.length > 0);
    }
  });

  it('answers an unknown path or method with an envelope too', async () => {
    // Here the HTTP status itself changes, unlike for a malformed body, and the envelope repeats
    // it as text.
    const unknown = await call(sandbox, 'GET', '/api/nothing', { token });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.json.code, '404');
    // The path exists, as the sign-in tests show, but not for this method, hence 405 and not 404.
    const method = await call(sandbox, 'DELETE', '/user/getInfo', { token });
    assert.equal(method.status, 405);
    assert.equal(method.json.code, '405');
  });

  it('never fails with a 500 on an empty body to any of its operations', async () => {
    // Walks the sandbox's own route table, so a route added there is covered without a change
    // here. What matters is that every answer stays below 500 and carries a code as text, whatever
    // that code is.
    for (const route of ROUTES) {
      const answer = await call(sandbox, route.method, route.path, {
        token,
        body: route.method === 'GET' ? undefined : {},
      });
      assert.ok(answer.status < 500, `${route.name}: ${answer.status}`);
      assert.equal(typeof answer.json.code, 'string', route.name);
    }
  });
});

describe('control route', () => {
  // Control routes take no API prefix and are called here without a token.
  const control = (method, name, body) =>
    call(sandbox, method, `/__sandbox/${name}`, { body, prefix: '' });
  // Sends the same withdrawal each time and varies only the console number, so the calls below
  // count as repeats of one operation.
  const withdraw = (riskConsoleNo) =>
    call(sandbox, 'POST', '/api/onchain/withdraw', {
      token,
      body: {
        adddressId: '1',
        walletAddress: 'TQexample',
        amount: '20',
        addressTag: '',
        chainType: 'TRC20',
        currencyCode: 'USDT',
        isDefault: 'YES',
        remark: '',
        riskConsoleNo,
      },
    });

  it('challenges the next call of an operation; the repeat needs the checked console number', async () => {
    // A single challenge is set, and it is used up by the next withdrawal.
    assert.equal((await control('POST', 'challenge', { operation: 'withdraw' })).status, 200);
    const first = await withdraw(null);
    assert.equal(first.json.code, 'RISK_NEED_TWO_FA');
    const { consoleNo } = first.json.risk;
    assert.equal(first.json.risk.needTwoFa, true);
    // Knowing the number is not enough: until a code has been checked for it, the repeat is
    // refused.
    assert.equal((await withdraw(consoleNo)).json.code, 'RISK_CONSOLE_INVALID');
    // `riskConsoleNo` ties this check to the challenge; it is what makes the number usable in the
    // next call.
    const check = await call(sandbox, 'POST', '/security/verify', {
      token,
      body: {
        code: '123456',
        type: 'EMAIL',
        messageType: 'WITHDRAW',
        areaCode: null,
        phoneNumber: null,
        email: sandbox.demo.email,
        riskConsoleNo: consoleNo,
      },
    });
    assert.equal(check.json.code, '200');
    assert.equal((await withdraw(consoleNo)).json.code, '200');
    // The number is spent by the withdrawal that succeeded, so one check covers one operation.
    assert.equal((await withdraw(consoleNo)).json.code, 'RISK_CONSOLE_INVALID');
  });

  it('sets a failure code for the next calls of a path, with its own message', async () => {
    // A failure given by path needs the full path with the /wapi prefix, which `call` adds by
    // itself for the requests below. With `times: 2` the first two calls fail and the third is
    // normal again.
    await control('POST', 'failure', {
      path: '/wapi/api/message/unread-count',
      code: '100000029',
      msg: 'Secure your account',
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const answer = await call(sandbox, 'GET', '/api/message/unread-count', { token });
      assert.deepEqual([answer.json.code, answer.json.msg], ['100000029', 'Secure your account']);
    }
    assert.equal(
      (await call(sandbox, 'GET', '/api/message/unread-count', { token })).json.code,
      '200',
    );
    // `*` stands for any operation, shown here on a route nobody named. With `status` the failure
    // also sets the HTTP status.
    await control('POST', 'failure', { operation: '*', code: 'X', status: 503 });
    assert.equal((await call(sandbox, 'GET', '/api/version/check')).status, 503);
  });

  it('announces an upgrade until told otherwise', async () => {
    // The announcement is not used up by reading, so two reads in a row must give the same answer;
    // only the DELETE ends it. The doubled backslash sends a backslash and an `n`, not a line
    // break.
    await control('POST', 'upgrade', {
      updateType: 1,
      latestVersion: '2.0.0',
      latestVersionCode: 200,
      updateContent: 'New\\nthings',
      updateUrl: 'https://example.test/app',
    });
    for (let i = 0; i < 2; i += 1) {
      const { data } = (await call(sandbox, 'GET', '/api/version/check')).json;
      assert.equal(digits(data.updateType), '1');
      assert.equal(digits(data.latestVersionCode), '200');
    }
    await control('DELETE', 'upgrade');
    assert.equal(
      digits((await call(sandbox, 'GET', '/api/version/check')).json.data.updateType),
      '0',
    );
  });

  it("sets a user's bound factors, balance, records and pre-bound cards; a short balance answers 200000002", async () => {
    // The change names no user and lands on the signed-in demo user, as the reads with `token`
    // below show.
    const set = await control('PATCH', 'user', {
      factors: { email: true, phone: false },
      balance: { USDT: '5' },
      records: [{ status: 2, failReason: 'Address unclear', submittedTime: '2025-01-05T10:00:00' }],
      preBindCards: [],
    });
    assert.equal(set.status, 200);
    // Factors are merged: google is not in the request and keeps its value.
    assert.deepEqual(set.json.user.factors, { email: true, phone: false, google: true });
    assert.deepEqual(set.json.user.balance, { USDT: '5' });
    const info = (await call(sandbox, 'GET', '/user/getInfo', { token })).json.data;
    assert.equal(info.hasPhone, false);
    const records = (await call(sandbox, 'GET', '/card/center/application/v1/list', { token })).json
      .data;
    // The list given replaces the user's records, so exactly one is left, and its time comes back
    // unchanged.
    assert.deepEqual(
      records.map((r) => [digits(r.status), r.failReason, r.submittedTime]),
      [['2', 'Address unclear', '2025-01-05T10:00:00']],
    );
    const preBound = await call(
      sandbox,
      'POST',
      '/card/center/application/v1/queryCardPreBindList',
      {
        token,
        body: {},
      },
    );
    assert.deepEqual(preBound.json.data, []);
    // The balance was set to 5 USDT above, too little for this application.
    const submit = await call(sandbox, 'POST', '/card/center/application/v1/submit', {
      token,
      body: {
        cardType: 2,
        agreedToTerms: true,
        customerNo: null,
        shippingAddress: { country: 'HKG', city: 'Kowloon', addressLine1: '1 Harbour Rd' },
      },
    });
    assert.equal(submit.json.code, '200000002');

    // Each body breaks one rule: a text for a flag, a number where a balance has to be text, an
    // unknown currency, a status outside the accepted ones, an unknown key, and an object in place
    // of a list.
    for (const body of [
      { factors: { email: 'yes' } },
      { balance: { USDT: 5 } },
      { balance: { XYZ: '1' } },
      { records: [{ status: 5 }] },
      { records: [{ status: 1, colour: 'x' }] },
      { preBindCards: {} },
    ]) {
      assert.equal((await control('PATCH', 'user', body)).status, 400, JSON.stringify(body));
    }
  });

  it("sets a user's KYC level and status; a pending review then ends in an approval", async () => {
    const status = async () =>
      (await call(sandbox, 'GET', '/user/kyc/v1/getUserKycStatus', { token })).json.data;
    // The control route takes names, while the status route answers with numbers as text: standard
    // and pending read back as 1/2. The reason that was left out is filled in as null.
    const set = await control('PATCH', 'user', { kyc: { level: 'standard', status: 'pending' } });
    assert.deepEqual(set.json.user.kyc, { level: 'standard', status: 'pending', failReason: null });
    // The three reads run one after the other, and reading is what moves the review on: two still
    // show it pending and the third shows the approval.
    const reads = [await status(), await status(), await status()];
    assert.deepEqual(
      reads.map((r) => `${r.kycLevel}/${r.status}`),
      ['1/2', '1/2', '1/5'],
    );

    // The user can also be named by email, and the level given as a number instead of a name.
    await control('PATCH', 'user', {
      email: sandbox.demo.email,
      kyc: { level: 2, status: 'rejectedRetry', failReason: 'Blurred photo' },
    });
    assert.deepEqual(await status(), { kycLevel: '2', status: '7', failReason: 'Blurred photo' });

    // Changes a second user by its id, then reads the first one again to show that its status 7
    // has stayed.
    const fresh = (await control('POST', 'user', { seeded: false })).json.user;
    await control('PATCH', 'user', { userId: fresh.userId, kyc: { status: 'init' } });
    assert.equal((await status()).status, '7');

    for (const body of [
      { kyc: { level: 'gold' } },
      { kyc: { status: 8 } },
      { kyc: { failReason: 3 } },
      { kyc: { colour: 'x' } },
      { kyc: 'standard' },
      { userId: 1 },
      { nickname: 'x' },
    ]) {
      assert.equal((await control('PATCH', 'user', body)).status, 400, JSON.stringify(body));
    }
  });

  it("sets a user's bound factors, which the profile then reads", async () => {
    const fresh = (await control('POST', 'user', {})).json.user;
    // The test client reads numbers losslessly.
    const userId = Number(fresh.userId.value);
    const login = await call(sandbox, 'POST', '/user/login/doLogin', {
      body: { email: fresh.email, password: fresh.password, phoneNumber: '', areaCode: '' },
    });
    // The fresh user's own token. The shared `token` belongs to the demo user, whose profile would
    // not show the changes made below.
    const own = login.json.data.tokenValue;
    const profile = async () =>
      (await call(sandbox, 'GET', '/user/getInfo', { token: own })).json.data;
    // Null and false both unbind a factor, and email, which is left out, stays bound.
    const set = await control('PATCH', 'user', {
      userId,
      factors: { phone: null, google: false },
    });
    assert.equal(set.status, 200, JSON.stringify(set.json));
    assert.deepEqual(set.json.user.factors, { email: true, phone: false, google: false });
    assert.deepEqual(
      (({ hasEmail, hasPhone, hasGA, securityLevel }) => ({
        hasEmail,
        hasPhone,
        hasGA,
        securityLevel,
      }))(await profile()),
      { hasEmail: true, hasPhone: false, hasGA: false, securityLevel: '1' },
    );
    // The other way round: the email is removed, and the phone is bound by giving its number, as
    // there is none left to switch back on.
    await control('PATCH', 'user', {
      userId,
      factors: { email: null, phone: { areaCode: '+852', phoneNumber: '61234567' }, google: true },
    });
    // Within this test the name hides the `after` hook imported at the top.
    const after = await profile();
    assert.equal(after.email, null);
    assert.equal(`${after.areaCode} ${after.phoneNumber}`, '+852 61234567');
    assert.equal(after.isGoogleAuthBound, true);
    // Each is wrong in one way: a text that is not accepted for the email, a phone without its
    // area code, a number for a flag, an unknown factor, and a list in place of an object.
    for (const factors of [
      { email: 'nope' },
      { phone: { phoneNumber: '1' } },
      { google: 1 },
      { pin: 1 },
      [],
    ]) {
      const answer = await control('PATCH', 'user', { userId, factors });
      assert.equal(answer.status, 400, JSON.stringify(factors));
    }
  });

  it('refuses an operation it does not know', async () => {
    // The name is checked when the challenge is set, so a misspelt one fails here and does not
    // wait unnoticed for a call that never comes.
    const answer = await control('POST', 'challenge', { operation: 'nope' });
    assert.equal(answer.status, 400);
  });
});

describe('KYC details', () => {
  const control = (body) => call(sandbox, 'PATCH', '/__sandbox/user', { body, prefix: '' });
  const read = async (path) => (await call(sandbox, 'GET', path, { token })).json.data;
  const details = () => read('/user/kyc/v1/getUserKycDetails');
  const status = () => read('/user/kyc/v1/getUserKycStatus');
  // The submission answers in the same form as `details`, so the tests read level and status from
  // either.
  const submit = async (kycLevel) =>
    (
      await call(sandbox, 'POST', '/user/kyc/v1/updateKycStatusToPending', {
        token,
        body: { kycLevel },
      })
    ).json.data;

  // The status answer tells the level the user's KYC concerns; the details, the verification
  // the detail page offers next: the advanced one once the standard one is approved.
  // [level, status, failReason set, the details' level/status, past the standard level]
  const cases = [
    ['none', 'unauthenticated', null, '0/0', false],
    ['standard', 'init', null, '1/1', false],
    ['standard', 'queued', null, '1/3', false],
    ['standard', 'rejectedRetry', 'Blurred photo', '1/7', false],
    ['standard', 'approved', null, '2/0', true],
    ['advanced', 'unauthenticated', null, '2/0', true],
    ['advanced', 'onHold', null, '2/4', true],
    ['advanced', 'rejected', 'Expired document', '2/6', true],
    ['advanced', 'approved', null, '2/5', true],
  ];
  // For example, standard and approved is set as 1/5 but expected as 2/0: that level is done, so
  // the details offer the advanced one, not yet started. Advanced and approved stays 2/5, as no
  // further level follows.
  for (const [level, kycStatus, failReason, expected, passed] of cases) {
    it(`answers ${expected} for ${level}, ${kycStatus}`, async () => {
      await control({ kyc: { level, status: kycStatus, failReason } });
      const answer = await details();
      assert.equal(`${answer.kycLevel}/${answer.status}`, expected);
      assert.equal(answer.failReason, failReason);
      // The limits and the documents come with the standard approval.
      assert.equal(answer.identificationDocumentsList.length, passed ? 1 : 0);
      assert.equal(answer.cryptoDepositLimit, passed ? '100000' : '0');
      // The profile's flag depends on the standard level only, so it stays true even where the
      // advanced verification was rejected.
      assert.equal((await read('/user/getInfo')).hasKyc, passed);
    });
  }

  it("the seeded user's advanced submission is reviewed, then passes the card gate's check", async () => {
    // The seeded user starts with the standard level approved, which is what lets the advanced
    // submission below begin at once.
    assert.deepEqual(await status(), { kycLevel: '1', status: '5', failReason: null });
    const submitted = await submit(2);
    assert.equal(`${submitted.kycLevel}/${submitted.status}`, '2/2');
    // The review advances with the reads of the details: pending twice, approved on the third. The
    // status route is asked only afterwards and must then agree.
    const reads = [await details(), await details(), await details()];
    assert.deepEqual(
      reads.map((r) => `${r.kycLevel}/${r.status}`),
      ['2/2', '2/2', '2/5'],
    );
    assert.deepEqual(await status(), { kycLevel: '2', status: '5', failReason: null });
  });

  it('a standard submission is reported at the standard level', async () => {
    // Taken back to the start first, because the seeded user has already passed the standard
    // level.
    await control({ kyc: { level: 'none', status: 'unauthenticated' } });
    const submitted = await submit(1);
    assert.equal(`${submitted.kycLevel}/${submitted.status}`, '1/2');
    assert.equal(submitted.identificationDocumentsList.length, 0);
  });
});

describe('request log', () => {
  it('records the stamped headers and body keys, never a token, password or code', async () => {
    // Entries are taken from this point on, so the sign-in made before the test is not among them
    // and the two calls below come out as the first two.
    const mark = sandbox.mark();
    // Header names in the mixed case a client stamps them with; the log must give them back under
    // exactly these names.
    const stamped = {
      'Accept-Language': 'en_US',
      deviceId: 'dev-1',
      version: '1.0.0',
      versionCode: '1',
      platform: 'Android',
      isEmulator: 'false',
      partnerId: '1',
    };
    // Carries three of the four secrets looked for below: the token, the old password and the new
    // one. The next call adds the code and goes out without a token.
    await call(sandbox, 'POST', '/user/changePassWord', {
      token,
      headers: stamped,
      body: { oldPassword: sandbox.demo.password, password: 'N3w-secret', riskConsoleNo: null },
    });
    await call(sandbox, 'POST', '/message/checkMessageCode', {
      headers: stamped,
      body: {
        captchaCode: null,
        messageType: 'LOGIN',
        areaCode: null,
        phoneNumber: null,
        email: 'x@y.co',
        code: '987654',
      },
    });
    const [change, check] = sandbox.entries(mark);
    // Only the stamped names are picked from the entry, so other headers in it do not disturb the
    // comparison.
    assert.deepEqual(
      Object.fromEntries(Object.keys(stamped).map((k) => [k, change.headers[k]])),
      stamped,
    );
    // The log says whether a token came and never which one.
    assert.equal(change.token, 'present');
    assert.equal(check.token, 'absent');
    assert.deepEqual(change.bodyKeys, ['oldPassword', 'password', 'riskConsoleNo']);
    // Searches the whole file as written, not just the two entries, so a secret logged under any
    // key or by an earlier request would be found too.
    const file = readFileSync(sandbox.logFile, 'utf8');
    for (const secret of [token, sandbox.demo.password, 'N3w-secret', '987654'])
      assert.ok(!file.includes(secret), secret);
    // The file holds one JSON object per line, and the last one must equal the entry kept in
    // memory.
    assert.deepEqual(JSON.parse(file.trim().split('\n').at(-1)), check);
  });
});
