/*
 * Sends real requests from `INetwork` to a local test server and checks both ends: the headers,
 * address and body the server saw, and the answer, failure or log lines the caller is left with.
 * The setup before each test runs in a fixed order, since the app facts and the client must be in
 * place before the first request and `init` takes effect only once per instance. Console output is
 * caught apart from the `Log` lines, because the request logger and the error hook write to
 * different places.
 */
import { IStorage } from '../../biz/user/rx/IStorage';
import { AppInfoManager } from '../manager/AppInfoManager';
import { captureLogsForTests } from '../utils/Log';
import { ok } from '../../testing/envelopes';
import { HttpTestServer, JSON_TYPE } from '../../testing/HttpTestServer';
import { INetwork } from './INetwork';
import { parseJson, readId, asMap } from '../json/Json';
import { DEFAULT_HEADERS } from './NetworkServiceCore';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { TransportFailure } from './TransportFailure';
import { resetForTests } from '../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
let consoleLines: string[];

beforeEach(() => {
  resetForTests();
  // These tests look at what is sent, whatever the path.
  server.otherwise(ok({}));
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const info = AppInfoManager.instance.appInfo;
  // Changes the shared object in place, because the request hook reads it again for each request.
  Object.assign(info, {
    deviceId: '0b6f5c1e-6f3e-4a53-9d2a-3d0f1c8e2a11',
    appVersion: '2.3.4',
    appBuildNumber: '57',
    platform: 'Android',
    language: 'tw_CN',
    isEmulator: false,
  });
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a constant: a reset drops the singleton, and a kept reference would point at
 * the old client.
 */
const net = () => INetwork.instance;

describe('request decoration', () => {
  it('stamps the app headers as text and sends no token header without a token', async () => {
    await net().get('/user/getInfo');
    const h = server.last.headers;
    expect(server.last.url).toBe('/wapi/user/getInfo');
    expect(h).not.toHaveProperty('corvath-token');
    expect(h).toMatchObject({
      'accept-language': 'tw_CN',
      deviceid: '0b6f5c1e-6f3e-4a53-9d2a-3d0f1c8e2a11',
      version: '2.3.4',
      versioncode: '57',
      platform: 'Android',
      isemulator: 'false',
      partnerid: '1',
      'user-agent': 'CorvathPay/1.0.0',
      accept: 'application/json',
      // The XHR adapter would drop it from a request without a body.
      'content-type': 'application/json',
    });
  });

  // The request hook sets its headers after the operation's own are merged in, so "tok-cached"
  // replaces "tok-own". Once the token is cleared the header is left out altogether, not sent
  // empty.
  it('sends the cached token over an operation header and reads values per request', async () => {
    await IStorage.instance.saveToken('tok-cached');
    await net().get('/user/getInfo', { options: { headers: { 'corvath-token': 'tok-own' } } });
    expect(server.last.headers['corvath-token']).toBe('tok-cached');

    AppInfoManager.instance.appInfo.isEmulator = true;
    AppInfoManager.instance.appInfo.language = 'en_US';
    await IStorage.instance.clearToken();
    await net().post('/user/login/logout');
    expect(server.last.headers).toMatchObject({ isemulator: 'true', 'accept-language': 'en_US' });
    expect(server.last.headers).not.toHaveProperty('corvath-token');
  });

  // A missing body becomes null and goes out empty, while `{}` goes out as the two characters
  // "{}"; the Content-Type has to survive both.
  it('keeps the three default headers on every verb, with or without a body', async () => {
    await net().post('/user/delete');
    expect(server.last).toMatchObject({ method: 'POST', body: '' });
    await net().put('/api/account/balance', {});
    expect(server.last).toMatchObject({ method: 'PUT', body: '{}' });
    for (const seen of server.requests) {
      expect(seen.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        'user-agent': 'CorvathPay/1.0.0',
      });
    }
  });

  // `JSON.stringify` would drop the undefined key and throw on the bigint id, so this pins the
  // app's own writer as the body encoder.
  it('writes bodies with every key, absent values as null and ids with every digit', async () => {
    const id = readId(asMap(parseJson('{"id":9007199254740993}')), 'id');
    await net().post('/x', {
      data: { cardId: id, riskConsoleNo: undefined, remark: null, n: 1.5 },
    });
    expect(server.last.body).toBe(
      '{"cardId":9007199254740993,"riskConsoleNo":null,"remark":null,"n":1.5}',
    );
    // In the query the space turns into + and the & into %26, so "A 1&b" stays one value.
    await net().get('/api/onchain/order/detail', { queryParameters: { orderNo: 'A 1&b' } });
    expect(server.last.url).toBe('/wapi/api/onchain/order/detail?orderNo=A+1%26b');
  });

  it('keeps the first base address when init runs again', async () => {
    net().init('http://127.0.0.1:1/elsewhere', {});
    await net().get('/ping');
    expect(server.last.url).toBe('/wapi/ping');
    expect(server.last.headers['user-agent']).toBe('CorvathPay/1.0.0');
  });
});

describe('decoding', () => {
  // "nothing" is an accepted answer without a body, "other" the kind of the refusal. An empty body
  // is accepted only under a JSON type: it decodes to undefined there and to the empty text
  // elsewhere, which is no object. application/problem+json counts as JSON, so its "x" is decoded
  // and then refused for not being an object.
  it.each([
    ['a JSON object', 'object', JSON_TYPE, '{"code":"200","n":12.0}'],
    ['an empty JSON body', 'nothing', JSON_TYPE, ''],
    ['JSON-looking text under a non-JSON type', 'other', 'text/plain', '{"code":"200"}'],
    ['an HTML page', 'other', 'text/html', '<html>oops</html>'],
    ['an empty body of no JSON type', 'other', null, ''],
    ['a JSON array', 'other', JSON_TYPE, '[1,2]'],
    ['a JSON text', 'other', 'application/problem+json', '"x"'],
    ['malformed JSON', 'other', JSON_TYPE, '{"code":'],
  ])('%s gives %s', async (_name, expected, contentType, body) => {
    server.answer('/x', { contentType, body });
    const outcome = await net()
      .get('/x')
      .then(
        (answer) => (answer.body === undefined ? 'nothing' : 'object'),
        (error: unknown) => (error instanceof TransportFailure ? error.kind : String(error)),
      );
    expect(outcome).toBe(expected);
  });

  it('hands a JSON object on with its number tokens intact', async () => {
    server.answer('/x', { body: '{"data":{"transactionId":9007199254740993,"amount":10.0}}' });
    const answer = await net().get('/x');
    const data = asMap(answer.body!.data);
    expect(String(data.transactionId)).toBe('9007199254740993');
    expect(String(data.amount)).toBe('10.0');
  });

  // The client takes 1 to 499 as answers, so a 404 with a JSON object resolves. The 503 rejects
  // with the axios error itself, since the verb logs and rethrows it unchanged.
  it('accepts statuses below 500 as answers and takes 500 and more as failures', async () => {
    server.answer('/x', { status: 404, body: '{"code":"X"}' });
    await expect(net().get('/x')).resolves.toMatchObject({ status: 404 });
    server.answer('/x', { status: 503, contentType: 'text/html', body: '<h1>down</h1>' });
    const failure = await net()
      .get('/x')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ isAxiosError: true, response: { status: 503 } });
  });
});

describe('logs', () => {
  it('print neither the token nor any body of a sign-in', async () => {
    const logs = captureLogsForTests();
    try {
      await IStorage.instance.saveToken('tok-SECRET-123');
      server.answer('/user/login/doLogin', {
        body: '{"code":"200","data":{"tokenValue":"tok-NEW-456"}}',
      });
      await net().post('/user/login/doLogin', {
        data: { email: 'a@b.c', password: 'Pa55-word!' },
        options: { headers: { 'Content-Type': 'application/json' } },
      });
      const all = [...consoleLines, ...logs.lines].join('\n');
      // These two texts must be found first: they prove that the log was caught, without which the
      // absence checks below would pass on empty output.
      expect(all).toContain('/wapi/user/login/doLogin');
      expect(all).toContain('deviceId: 0b6f5c1e');
      for (const secret of [
        'tok-SECRET-123',
        'tok-NEW-456',
        'Pa55-word!',
        'a@b.c',
        'corvath-token',
      ]) {
        expect(all).not.toContain(secret);
      }
      expect(consoleLines.every((line) => line.length <= 90)).toBe(true);
    } finally {
      logs.stop();
    }
  });

  it('log a failed answer in the error hook and the verb', async () => {
    const logs = captureLogsForTests();
    try {
      server.answer('/api/x', { status: 503, contentType: 'text/html', body: '<h1>down</h1>' });
      await expect(net().get('/api/x')).rejects.toBeDefined();
      // The first three lines come from the response error hook, the last from the catch block of
      // the verb, which runs after the hooks have rejected.
      expect(logs.lines).toEqual([
        '网络请求错误: Request failed with status code 503',
        `请求URL: ${served.url}/api/x`,
        '响应数据: <h1>down</h1>',
        'GET请求失败: /api/x, 错误: AxiosError: Request failed with status code 503',
      ]);
      expect(consoleLines.some((l) => l.includes('badResponse') && l.includes('503'))).toBe(true);
    } finally {
      logs.stop();
    }
  });
});

it('fails at once, with the verb log, when used before init', async () => {
  // Drops the client set up before the test. The missing client is noticed inside the verb's try
  // block, so the call rejects instead of throwing at once and still writes its log line.
  INetwork.resetForTests();
  const logs = captureLogsForTests();
  try {
    await expect(INetwork.instance.post('/x')).rejects.toThrow('before init');
    expect(logs.lines).toEqual(['POST请求失败: /x, 错误: Error: INetwork is used before init']);
  } finally {
    logs.stop();
  }
});
