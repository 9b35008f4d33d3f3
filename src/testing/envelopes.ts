// Test support: the backend's envelope in the two forms tests need, as the HTTP test server
// sends it (`ok`, `okJson`, `refused`, `secondFactor`) and as the app reads it, for fakes that
// stand in for the network (`okResponse`, `refusedResponse`). Never imported by the app.
import { ApiResponse } from '../core/network/ApiResponse';
import type { ScriptedAnswer } from './HttpTestServer';

/** A "200" answer with `data` written by `JSON.stringify`. */
export function ok(data: unknown, msg = ''): ScriptedAnswer {
  return { body: JSON.stringify({ code: '200', msg, data }) };
}

/**
 * A "200" answer with data given as JSON text, put in as written: the way to send 10.0, ids
 * beyond 2^53 or amounts of many digits exactly.
 */
export function okJson(dataJson: string, msg = ''): ScriptedAnswer {
  return { body: `{"code":"200","msg":${JSON.stringify(msg)},"data":${dataJson}}` };
}

/** A refusal: another code than "200" with its message and no data. */
export function refused(msg: string, code = '5001'): ScriptedAnswer {
  return { body: JSON.stringify({ code, msg }) };
}

/** A "200" envelope as the operations hand it to their callers. */
export function okResponse<T>(data: T, msg = ''): ApiResponse<T> {
  return ApiResponse.success(data, { msg });
}

/** A refusal as the operations hand it to their callers. */
export function refusedResponse<T = never>(msg: string, code = '5001'): ApiResponse<T> {
  return ApiResponse.failure<T>(msg, { code });
}

/** The backend's call for a second factor, with the risk block's console number. */
export function secondFactor(consoleNo: string, msg = ''): ScriptedAnswer {
  return {
    body: JSON.stringify({ code: 'RISK_NEED_TWO_FA', msg, data: null, risk: { consoleNo } }),
  };
}
