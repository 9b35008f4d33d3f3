import { Platform } from 'react-native';

import { IStorage } from '../../biz/user/rx/IStorage';
import { t } from '../../i18n/LocaleSettings';
import { Log } from '../utils/Log';
import { ApiResponse, type Converter } from './ApiResponse';
import { INetwork, type NetworkAnswer } from './INetwork';
import type { JsonMap } from '../json/Json';
import { transportFailureOf, type TransportFailure } from './TransportFailure';
import { Urls } from './Urls';

/**
 * The code of a failure that produced no answer at all (no connection, a time-out, a body
 * that is no JSON object). It is no status number and none of the envelope's other codes.
 */
export const TRANSPORT_FAILURE_CODE = 'NETWORK_ERROR';

export const UNKNOWN_ERROR_CODE = 'UNKNOWN_ERROR';

/** The token gate's message: one fixed English text in every language. */
export const INVALID_TOKEN_MESSAGE = 'Invalid user tokens';

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  // Browsers refuse to let a page set User-Agent (and log an error for each request), so the
  // web build leaves it to the browser.
  ...(Platform.OS === 'web' ? {} : { 'User-Agent': 'CorvathPay/1.0.0' }),
};

/** Runs one verb of `INetwork` and yields its answer. */
export type RequestFunction = () => Promise<NetworkAnswer>;

function restBaseUrl(): string {
  return Urls._baseUrl;
}

function errorLine(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `请求异常: ${text}\n${stack}`;
}

/**
 * The core every backend operation stands on: the transport, the outcome mapping and the
 * token gate. Operations live in files by area and are joined in `NetworkService`.
 */
export class NetworkServiceCore {
  static get _network(): INetwork {
    return INetwork.instance;
  }

  static init(): void {
    INetwork.instance.init(restBaseUrl(), DEFAULT_HEADERS);
  }

  /** Turns every outcome of the request into an envelope; never throws. */
  static _request(request: RequestFunction): Promise<ApiResponse<JsonMap>>;
  static _request<T>(
    request: RequestFunction,
    options: { fromJsonT: Converter<T> },
  ): Promise<ApiResponse<T>>;
  static async _request<T>(
    request: RequestFunction,
    { fromJsonT }: { fromJsonT?: Converter<T> } = {},
  ): Promise<ApiResponse<T>> {
    let answer: NetworkAnswer;
    try {
      answer = await request();
    } catch (error) {
      return NetworkServiceCore._failureOf<T>(error);
    }
    if (answer.status !== 200) {
      // The body of another status is never read, whatever code it claims.
      return new ApiResponse<T>(
        String(answer.status),
        NetworkServiceCore._handleHttpError(answer.status),
      );
    }
    if (answer.body === undefined) {
      // An empty 200 is no success: no page may report an operation done on it.
      return new ApiResponse<T>(TRANSPORT_FAILURE_CODE, t().network.invalidResponseFormat);
    }
    return ApiResponse.fromJson<T>(answer.body, fromJsonT);
  }

  private static _failureOf<T>(error: unknown): ApiResponse<T> {
    Log.e(errorLine(error));
    const failure = transportFailureOf(error);
    if (!failure)
      return ApiResponse.failure<T>(t().network.serverError, { code: UNKNOWN_ERROR_CODE });
    const code = failure.answer ? String(failure.answer.status) : TRANSPORT_FAILURE_CODE;
    return new ApiResponse<T>(code, NetworkServiceCore._handleTransportError(failure));
  }

  static _handleHttpError(status: number | undefined): string {
    const texts = t().network;
    switch (status) {
      case 400:
        return texts.invalidRequest;
      case 401:
        return texts.authFailed;
      case 403:
        return texts.noPermission;
      case 404:
        return texts.resourceNotFound;
      case 408:
        return texts.requestTimeout;
      case 502:
        return texts.badGateway;
      case 503:
        return texts.serverUnavailable;
      case 504:
        return texts.gatewayTimeout;
      default:
        return texts.serverError;
    }
  }

  static _handleTransportError(failure: TransportFailure): string {
    const texts = t().network;
    switch (failure.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return texts.networkTimeout;
      case 'badCertificate':
        return texts.connectionVerificationFailed;
      case 'badResponse':
        return NetworkServiceCore._handleHttpError(failure.answer?.status);
      case 'cancelled':
        return texts.requestCancelled;
      case 'connectionError':
        return texts.networkUnavailable;
      case 'other':
        return texts.serviceError;
    }
  }

  /** The stored sign-in token, or none when there is none or the store fails. */
  static async _getToken(): Promise<string | undefined> {
    try {
      return await IStorage.instance.readToken();
    } catch (error) {
      Log.e(`获取Token失败: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /**
   * The gate of the token-bound operations: without a stored token (an empty one passes)
   * the operation yields at once and sends nothing.
   */
  static async _withToken<T>(
    operation: (token: string) => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T>> {
    const token = await NetworkServiceCore._getToken();
    if (token === undefined || token === null) {
      return ApiResponse.failure<T>(INVALID_TOKEN_MESSAGE, { code: '0' });
    }
    return operation(token);
  }
}
