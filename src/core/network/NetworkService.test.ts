/*
 * Checks how the network core turns outcomes into envelopes, mostly with requests to a local HTTP
 * server. A test points the transport at an address with `initAt`, scripts the answer for `/x`,
 * runs `getX` through `_request` and compares code, message and data. Further groups follow 64-bit
 * ids through reading and writing, the token gate over the mocked secure store, and the mapping of
 * transport errors to kinds and texts. The server, the captured log and the store are shared, so
 * state is reset around the tests.
 */
import { AxiosError, CanceledError } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { AccountTransactionListModel } from '../../biz/card/model/AccountTransactionListModel';
import { IStorage } from '../../biz/user/rx/IStorage';
import { en } from '../../i18n/en';
import { Converters } from './Converters';
import {
  HttpTestServer,
  JSON_TYPE,
  refusingBaseUrl,
  type ScriptedAnswer,
} from '../../testing/HttpTestServer';
import { INetwork } from './INetwork';
import { asMap, parseJson, stringifyJson } from '../json/Json';
import { NetworkService } from './NetworkService';
import { DEFAULT_HEADERS, TRANSPORT_FAILURE_CODE } from './NetworkServiceCore';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { TransportFailure, transportFailureOf } from './TransportFailure';
import { Urls } from './Urls';
import { resetForTests } from '../../testing/resetForTests';

const texts = en.network;
const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();

beforeEach(() => {
  resetForTests();
});

/**
 * Each test calls this itself instead of `beforeEach`, because the address and time-out differ
 * between tests and one test needs a transport that has not been initialised.
 */
function initAt(url: string, timeoutMs?: number): void {
  INetwork.instance.init(url, DEFAULT_HEADERS, { timeoutMs });
}

/**
 * A function rather than a started request: the transport is looked up inside the `try` of
 * `_request`, so even an error raised before anything is sent becomes an envelope.
 */
const getX = () => NetworkService._network.get('/x');

// For a 200 with a JSON object, the envelope's own code and message come through. For another
// status the number becomes the code and the text is chosen from it, so a 404 whose body claims
// "200" and "ok" still ends as '404'. HTML pages differ by status: the 404 page counts as a
// transport failure, while the 502 page keeps '502'.
describe('outcome mapping against a real server', () => {
  const page = '{"code":"200","msg":"ok","data":{"a":1}}';
  const html = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>';
  // [case, answer, code, message, data]
  const cases: [string, ScriptedAnswer, string, string, unknown][] = [
    ['200 with a JSON object', { body: page }, '200', 'ok', { a: 1 }],
    [
      '200 with an empty body',
      { body: '' },
      TRANSPORT_FAILURE_CODE,
      texts.invalidResponseFormat,
      undefined,
    ],
    [
      '200 with a JSON array',
      { body: '[{"a":1}]' },
      TRANSPORT_FAILURE_CODE,
      texts.serviceError,
      undefined,
    ],
    [
      '200 with an HTML page',
      { contentType: 'text/html', body: html },
      TRANSPORT_FAILURE_CODE,
      texts.serviceError,
      undefined,
    ],
    [
      '200 with JSON as text/plain',
      { contentType: 'text/plain', body: page },
      TRANSPORT_FAILURE_CODE,
      texts.serviceError,
      undefined,
    ],
    [
      '401 with a JSON object',
      { status: 401, body: '{"code":"401","msg":"own"}' },
      '401',
      texts.authFailed,
      undefined,
    ],
    [
      '404 with a JSON object',
      { status: 404, body: page },
      '404',
      texts.resourceNotFound,
      undefined,
    ],
    [
      '404 with an empty JSON body',
      { status: 404, body: '' },
      '404',
      texts.resourceNotFound,
      undefined,
    ],
    [
      '404 with an HTML page',
      { status: 404, contentType: 'text/html', body: html },
      TRANSPORT_FAILURE_CODE,
      texts.serviceError,
      undefined,
    ],
    ['408', { status: 408, body: '{}' }, '408', texts.requestTimeout, undefined],
    ['418', { status: 418, body: '{}' }, '418', texts.serverError, undefined],
    ['500', { status: 500, body: page }, '500', texts.serverError, undefined],
    [
      '502 with an HTML page',
      { status: 502, contentType: 'text/html', body: html },
      '502',
      texts.badGateway,
      undefined,
    ],
    ['503', { status: 503, body: '' }, '503', texts.serverUnavailable, undefined],
    ['504', { status: 504, body: '{}' }, '504', texts.gatewayTimeout, undefined],
  ];

  it.each(cases)('%s', async (_name, answer, code, msg, data) => {
    initAt(served.url);
    server.answer('/x', answer);
    const r = await NetworkService._request(getX);
    // Data is compared as JSON text because parsed numbers are `LosslessNumber` objects and would
    // not equal a plain 1. `stringifyJson` writes undefined as `null`, so this comparison does not
    // tell a missing value from a null one.
    expect([r.code, r.msg, stringifyJson(r.data), r.risk]).toEqual([
      code,
      msg,
      stringifyJson(data),
      undefined,
    ]);
  });

  it('logs every failure that reaches the mapping, and nothing for a good answer', async () => {
    initAt(served.url);
    server.answer('/x', { body: '{"code":"200"}' });
    await NetworkService._request(getX);
    expect(logs.lines).toEqual([]);
    server.answer('/x', { status: 502, contentType: 'text/html', body: 'bad' });
    await NetworkService._request(getX);
    // `errorLine` puts the error's name right after the prefix, so the match also shows that the
    // 502 came as an axios rejection and went through `_failureOf`.
    expect(logs.lines.filter((l) => l.startsWith('请求异常: AxiosError'))).toHaveLength(1);
  });

  it('maps a refused connection to the transport-failure code', async () => {
    initAt(await refusingBaseUrl());
    const r = await NetworkService._request(getX);
    // A refused connection has no answer to take a status from, so the code falls back to the
    // transport constant.
    expect([r.code, r.msg]).toEqual([TRANSPORT_FAILURE_CODE, texts.networkUnavailable]);
  });

  it('ends a request the server never answers at the time-out', async () => {
    initAt(served.url, 300);
    server.answer('/x', { hang: true });
    const started = Date.now();
    const r = await NetworkService._request(getX);
    expect([r.code, r.msg]).toEqual([TRANSPORT_FAILURE_CODE, texts.networkTimeout]);
    // The 300 ms limit should end the wait; the much larger bound leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('gives UNKNOWN_ERROR before init, and init takes the REST base of that moment', async () => {
    const before = await NetworkService._request(getX);
    // The error raised before `init` is no transport failure, so it gets the unknown-error code,
    // and the empty request list shows that nothing was sent.
    expect([before.code, before.msg]).toEqual(['UNKNOWN_ERROR', texts.serverError]);
    expect(server.requests).toHaveLength(0);

    Urls._baseUrl = served.url;
    NetworkService.init();
    // Port 1 stands for an address that must not be used: if the base were read again for each
    // request, the next call would go there and fail instead of returning '200'.
    Urls._baseUrl = 'http://127.0.0.1:1/wapi';
    server.answer('/x', { body: '{"code":"200"}' });
    expect((await NetworkService._request(getX)).code).toBe('200');
    expect(server.last.headers['user-agent']).toBe('CorvathPay/1.0.0');
  });

  it('turns any other error of the request function into UNKNOWN_ERROR', async () => {
    const r = await NetworkService._request(async () => {
      throw new RangeError('boom');
    });
    expect([r.code, r.msg]).toEqual(['UNKNOWN_ERROR', texts.serverError]);
    // The pattern ends in a line break because `errorLine` appends the stack after the first line.
    expect(logs.lines[0]).toMatch(/^请求异常: RangeError: boom\n/);
  });
});

describe('a transaction page', () => {
  it('keeps a 64-bit transaction id through read, write and read again', async () => {
    initAt(served.url);
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, and
    // 9223372036854775807 is the largest signed 64-bit integer. Plain `JSON.parse` would change
    // both.
    const entry = '{"transactionId":9007199254740993,"accountNo":9223372036854775807,"amount":10}';
    server.answer('/x', {
      contentType: JSON_TYPE,
      body: `{"code":"200","data":{"pageNo":1,"totalCount":1,"data":[${entry}]}}`,
    });
    const r = await NetworkService._request(getX, {
      fromJsonT: Converters.object(AccountTransactionListModel.fromJson),
    });
    const first = r.data?.data?.[0];
    // The expected value is built from a string, since a number literal would already be rounded
    // before `BigInt` saw it.
    expect(first?.transactionId).toBe(BigInt('9007199254740993'));

    const written = stringifyJson(r.data!.toJson());
    // The digits must follow the colon directly: an id written in quotes would be JSON text, which
    // `asId` refuses on the next read.
    expect(written).toContain('"transactionId":9007199254740993');
    expect(written).toContain('"accountNo":9223372036854775807');
    const again = AccountTransactionListModel.fromJson(asMap(parseJson(written)));
    expect(again.data?.[0]?.transactionId).toBe(BigInt('9007199254740993'));

    // The same page with a real where the id must be an integer has no data at all.
    server.answer('/x', { body: '{"code":"200","data":{"data":[{"transactionId":1.5}]}}' });
    const bad = await NetworkService._request(getX, {
      fromJsonT: Converters.object(AccountTransactionListModel.fromJson),
    });
    // A refused field costs the page its whole data but leaves the envelope's code as sent, so
    // '200' alone does not prove that data is present.
    expect([bad.code, bad.data]).toEqual(['200', undefined]);
  });
});

describe('token gate', () => {
  // The mocked secure store exposes its backing map, which lets a test plant a token without going
  // through `IStorage`. Clearing it afterwards keeps that token out of later tests.
  const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
  afterEach(() => store.clear());

  it('yields code 0 without a request when no token is stored', async () => {
    initAt(served.url);
    // The operation is wrapped in a mock so the test can tell that the gate never called it, apart
    // from the server having seen no request.
    const operation = jest.fn(async () => NetworkService._request(getX));
    const r = await NetworkService._withToken(operation);
    expect([r.code, r.msg, r.data]).toEqual(['0', 'Invalid user tokens', undefined]);
    expect(operation).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('lets an empty token pass and sends no token header for it', async () => {
    initAt(served.url);
    store.set('token5.corvathpay', '');
    server.answer('/x', { body: '{"code":"200","data":{}}' });
    const r = await NetworkService._withToken(() => NetworkService._request(getX));
    expect(r.code).toBe('200');
    expect(server.last.headers).not.toHaveProperty('corvath-token');
  });

  it('reads the stored token, which the request hook then sends', async () => {
    initAt(served.url);
    store.set('token5.corvathpay', 'tok-1');
    server.answer('/x', { body: '{"code":"200"}' });
    const seen: string[] = [];
    // The token travels two ways: the gate passes it to the operation as an argument, and the
    // transport adds the header itself. `getX` is given no token, so the header cannot come from
    // the operation.
    await NetworkService._withToken((token) => {
      seen.push(token);
      return NetworkService._request(getX);
    });
    expect(seen).toEqual(['tok-1']);
    expect(server.last.headers['corvath-token']).toBe('tok-1');
  });

  it('treats a failing store as no token and logs the failure', async () => {
    jest.spyOn(IStorage.instance, 'readToken').mockRejectedValue(new Error('keystore locked'));
    expect(await NetworkService._getToken()).toBeUndefined();
    // Comparing the full list also pins that just the message is logged, without a stack.
    expect(logs.lines).toEqual(['获取Token失败: keystore locked']);
  });
});

describe('failure kinds', () => {
  // ECONNABORTED reads as a cancel and ETIMEDOUT as a time-out. By default axios reports its own
  // time-outs as ECONNABORTED too, and its `clarifyTimeoutError` option is what makes them
  // ETIMEDOUT; without that, a slow server would be shown as a cancelled request.
  it.each([
    [
      'a time-out',
      new AxiosError('timeout of 1ms exceeded', AxiosError.ETIMEDOUT),
      'receiveTimeout',
    ],
    ['an abort', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'cancelled'],
    ['a cancel', new CanceledError(), 'cancelled'],
    ['a network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['a bad option', new AxiosError('bad', AxiosError.ERR_BAD_OPTION_VALUE), 'other'],
  ])('%s is %s', (_name, error, kind) => {
    expect(transportFailureOf(error)?.kind).toBe(kind);
  });

  it('is none for an error that is no transport failure', () => {
    expect(transportFailureOf(new TypeError('x'))).toBeUndefined();
  });

  it.each([
    ['connectTimeout', undefined, texts.networkTimeout],
    ['sendTimeout', undefined, texts.networkTimeout],
    ['receiveTimeout', undefined, texts.networkTimeout],
    ['badCertificate', undefined, texts.connectionVerificationFailed],
    ['badResponse', 503, texts.serverUnavailable],
    ['badResponse', undefined, texts.serverError],
    ['cancelled', undefined, texts.requestCancelled],
    ['connectionError', undefined, texts.networkUnavailable],
    ['other', undefined, texts.serviceError],
  ] as const)('%s (status %s) reads "%s"', (kind, status, text) => {
    // Of these kinds, `badResponse` alone looks at the status: 503 selects its own text, while a
    // missing answer falls to the default server error.
    const answer = status === undefined ? undefined : { status, body: undefined };
    expect(NetworkService._handleTransportError(new TransportFailure(kind, 'm', { answer }))).toBe(
      text,
    );
  });
});
