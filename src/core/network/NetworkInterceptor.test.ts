/*
 * Drives scripted answers from a local HTTP server through the full request path and checks which
 * app-wide handlers they start. Before each test a handler is registered for each code that pushes
 * that code into the shared `calls` array, and the transport is pointed at the server. `answer`
 * scripts one response, sends the request and waits one event-loop turn, after which the test
 * compares `calls` or the captured log lines.
 */
import { HttpTestServer, type ScriptedAnswer } from '../../testing/HttpTestServer';
import { INetwork } from './INetwork';
import { NetworkInterceptor, type AppWideCode } from './NetworkInterceptor';
import { NetworkService } from './NetworkService';
import { DEFAULT_HEADERS } from './NetworkServiceCore';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { resetForTests } from '../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();
let calls: AppWideCode[];

beforeEach(() => {
  resetForTests();
  calls = [];
  for (const code of ['401', '100000029', '100000030'] as const) {
    NetworkInterceptor.setHandler(code, () => calls.push(code));
  }
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
});

async function answer(scripted: ScriptedAnswer) {
  server.answer('/x', scripted);
  const r = await NetworkService._request(() => NetworkService._network.post('/x'));
  // The reactions run beside the operation; let them start.
  await new Promise((resolve) => setImmediate(resolve));
  return r;
}

// A reaction needs HTTP status 200, a body parsed to a map, and a listed code given as JSON text.
// The numeric 401 fails the `typeof code === 'string'` test, and the HTTP 401 already fails on its
// status.
describe('app-wide body codes', () => {
  it.each([
    ['a "401" text body code', ['401'], { body: '{"code":"401","msg":"expired"}' }],
    ['"100000029"', ['100000029'], { body: '{"code":"100000029"}' }],
    ['"100000030"', ['100000030'], { body: '{"code":"100000030"}' }],
    ['a numeric 401 body code', [], { body: '{"code":401}' }],
    ['an HTTP 401 with a "401" body', [], { status: 401, body: '{"code":"401"}' }],
    ['another code', [], { body: '{"code":"RISK_NEED_TWO_FA"}' }],
    [
      'a "401" body that is no JSON object',
      [],
      { contentType: 'text/plain', body: '{"code":"401"}' },
    ],
  ])('%s starts %j', async (_name, expected, scripted: ScriptedAnswer) => {
    await answer(scripted);
    expect(calls).toEqual(expected);
  });

  it('still hands the page its envelope and logs the sign-out message', async () => {
    const r = await answer({ body: '{"code":"401","msg":"Token expired"}' });
    expect([r.code, r.msg]).toEqual(['401', 'Token expired']);
    expect(logs.lines).toContain('onResponse msg: Token expired');

    const kyc = await answer({ body: '{"code":"100000030","msg":"kyc first"}' });
    expect(kyc.code).toBe('100000030');
  });

  it('starts the reaction once per answer, and a failing handler fails no request', async () => {
    NetworkInterceptor.setHandler('401', () => {
      calls.push('401');
      throw new Error('navigator gone');
    });
    server.answer('/x', { body: '{"code":"401"}' });
    const all = await Promise.all(
      [1, 2, 3].map(() => NetworkService._request(() => NetworkService._network.get('/x'))),
    );
    // Reactions are queued as microtasks, so one `setImmediate` turn lets the three handlers run
    // before they are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(all.map((r) => r.code)).toEqual(['401', '401', '401']);
    expect(calls).toEqual(['401', '401', '401']);
    // The throw happens inside the `try` of `react`, so each of the three answers leaves one error
    // line and no unhandled rejection.
    expect(logs.lines.filter((l) => l.includes('navigator gone'))).toHaveLength(3);
  });

  it('does nothing for a code whose handler is not registered yet', async () => {
    // Removes the handlers that `beforeEach` registered, so `react` finds none and returns early.
    NetworkInterceptor.resetForTests();
    const r = await answer({ body: '{"code":"100000029"}' });
    expect(r.code).toBe('100000029');
  });
});
