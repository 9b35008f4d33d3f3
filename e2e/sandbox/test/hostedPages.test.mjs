/*
 * Checks the pages a sandbox serves outside its API, then the API request that depends on one of
 * them. Both suites share one sandbox, opened before the first test and closed after the last, so
 * a captcha token read from a page is still known when a later request carries it. Page requests
 * go through `page`; the code request takes its token from the captcha page by `tokenOf` and sends
 * it back through `codeRequest`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, withSandbox } from './client.mjs';

let sandbox;

before(async () => {
  sandbox = await withSandbox();
});
after(() => sandbox.close());

/**
 * The empty `prefix` asks for the path as written, since these pages do not lie under the API's
 * prefix.
 */
const page = (path, headers) => call(sandbox, 'GET', path, { prefix: '', headers });

/**
 * `captcha` is spread last, so its keys replace the nulls above it. With the default `{}` the
 * request carries no captcha at all.
 */
const codeRequest = (messageType, captcha = {}) =>
  call(sandbox, 'POST', '/message/sendMessageCode', {
    body: {
      type: null,
      captchaCode: null,
      ticket: null,
      randstr: null,
      recaptchaAction: null,
      messageType,
      areaCode: null,
      phoneNumber: null,
      email: 'new@corvath.test',
      ext: null,
      ...captcha,
    },
  });

/**
 * If the page holds no such line, `exec` returns null and the index throws, so the test stops here
 * and not at a later comparison.
 */
const tokenOf = (html) => /var TOKEN = "([^"]+)"/.exec(html)[1];

describe('hosted pages', () => {
  it('serves the language pages and the captcha page, each with the bridge shim', async () => {
    for (const path of [
      '/en/agreement',
      '/zh/privacy',
      '/tw/credit-card/records',
      '/app/captcha.html',
    ]) {
      const { status, headers, text } = await page(path);
      assert.equal(status, 200, path);
      assert.match(headers['content-type'], /^text\/html/, path);
      assert.match(text, /<script src="\/app\/bridge-shim\.js"><\/script>/, path);
    }
    const shim = await page('/app/bridge-shim.js');
    assert.match(shim.headers['content-type'], /^text\/javascript/);
    assert.match(shim.text, /window\.postAppEvent = \{/);
  });

  it('leaves other paths to the web export', async () => {
    // The rows differ in what is unknown: the language, the page within a known language, and the
    // file under /app.
    for (const path of ['/fr/agreement', '/en/unknown', '/app/other.html']) {
      assert.equal((await page(path)).status, 404, path);
    }
  });

  it('answers the foreign page under the other host name', async () => {
    const { status, text } = await page('/app/foreign.html', { host: `localhost:${sandbox.port}` });
    assert.equal(status, 200);
    assert.match(text, /Foreign page/);
  });

  it('hands out a new captcha token with each captcha page', async () => {
    const first = tokenOf((await page('/app/captcha.html')).text);
    const second = tokenOf((await page('/app/captcha.html')).text);
    assert.notEqual(first, second);
  });
});

describe('the register code request', () => {
  it('is refused without a captcha token the sandbox issued', async () => {
    // One token serves the last three rows, so their order matters: the refusal under another
    // service comes first and must not use the token up, nor may the accepted request before the
    // resend.
    const issued = tokenOf((await page('/app/captcha.html')).text);
    for (const [label, captcha, code] of [
      ['no captcha', {}, 'CAPTCHA_INVALID'],
      ['a made-up token', { type: 'google', captchaCode: 'made-up' }, 'CAPTCHA_INVALID'],
      [
        'an issued token of another service',
        { type: 'tencent', captchaCode: issued },
        'CAPTCHA_INVALID',
      ],
      [
        'the issued token',
        { type: 'google', captchaCode: issued, recaptchaAction: 'signup' },
        '200',
      ],
      // A resend carries the same captcha again.
      ['the issued token again', { type: 'google', captchaCode: issued }, '200'],
    ]) {
      assert.equal((await codeRequest('REGISTER', captcha)).json.code, code, label);
    }
  });

  it('other scenes need no captcha', async () => {
    // This is the same captcha-free body as the refused first row above; the scene alone makes the
    // difference.
    assert.equal((await codeRequest('RESET_PASSWORD')).json.code, '200');
  });
});
