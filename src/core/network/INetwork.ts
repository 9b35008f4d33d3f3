import {
  create,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { IStorage } from '../../biz/user/rx/IStorage';
import { AppInfoManager } from '../manager/AppInfoManager';
import { Log } from '../utils/Log';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../json/Json';
import { NetworkInterceptor } from './NetworkInterceptor';
import { RequestLogger, TOKEN_HEADER } from './RequestLogger';
import { TransportFailure, transportFailureOf } from './TransportFailure';

/** An answer as the operations see it: status below 500, body a JSON object or nothing. */
export interface NetworkAnswer {
  readonly status: number;
  /** The body as the lossless reader left it; models read it, pages never see it. */
  readonly body: JsonMap | undefined;
}

/** Extra request headers of one operation; the request hook's own headers win. */
export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The app facts stamped on every request, read at the moment of the request. */
function appHeaders(): [string, string][] {
  const info = AppInfoManager.instance.appInfo;
  return [
    ['Accept-Language', info.language],
    ['deviceId', info.deviceId],
    ['version', info.appVersion],
    ['versionCode', info.appBuildNumber],
    ['platform', info.platform],
    // Text on the wire: axios silently drops a header whose value is boolean false.
    ['isEmulator', String(info.isEmulator)],
    ['partnerId', '1'],
  ];
}

const JSON_MEDIA_TYPE = /^application\/([\w.!#$%&'*^`|~-]+\+)?json$/;

function isJsonContentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders): boolean {
  const raw = (headers as { get?: (name: string) => unknown }).get?.('content-type');
  const value = typeof raw === 'string' ? raw : '';
  const mediaType = value.split(';')[0]?.trim().toLowerCase() ?? '';
  return JSON_MEDIA_TYPE.test(mediaType);
}

/**
 * Decodes by the content type alone: axios would parse any JSON-looking text, and an HTML
 * error page that happens to look like JSON must not turn into an answer.
 */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  const text = typeof data === 'string' ? data : data == null ? '' : String(data);
  if (!isJsonContentType(headers)) return text;
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    // Undecodable JSON stays text, which the verbs refuse as a body that is no object.
    return text;
  }
}

function encodeBody(data: unknown): string | null {
  // null (not undefined): the XHR adapter drops Content-Type when the data is undefined.
  return data === undefined || data === null ? null : stringifyJson(data);
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  try {
    return stringifyJson(body);
  } catch {
    return String(body);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The one HTTP transport of the app. Only `NetworkService` calls its verbs. */
export class INetwork {
  private static _instance: INetwork | null = null;

  static get instance(): INetwork {
    if (!INetwork._instance) INetwork._instance = new INetwork();
    return INetwork._instance;
  }

  static resetForTests(): void {
    INetwork._instance = null;
  }

  private _client: AxiosInstance | undefined;
  private _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  /**
   * Configures the client once for the life of the process; later calls change nothing.
   * `timeoutMs` exists for tests that need a short time-out.
   */
  init(
    baseUrl: string,
    headers: Readonly<Record<string, string>>,
    { timeoutMs = DEFAULT_TIMEOUT_MS }: { timeoutMs?: number } = {},
  ): void {
    if (this._initialized) return;
    const client = create({
      adapter: 'xhr',
      baseURL: baseUrl,
      headers: { ...headers },
      params: {},
      // XHR has one timer for the whole exchange, so it bounds connecting, sending and
      // waiting alike.
      timeout: timeoutMs,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      validateStatus: (status) => status > 0 && status < 500,
      transitional: { clarifyTimeoutError: true },
    });
    const fullUrl = (config: InternalAxiosRequestConfig) => client.getUri(config);
    const logger = new RequestLogger(fullUrl);
    const interceptor = new NetworkInterceptor();

    // axios runs request interceptors last-registered-first: the logger goes in first so
    // that it runs after the stamp and prints what is actually sent.
    client.interceptors.request.use((config) => logger.onRequest(config));
    client.interceptors.request.use(stampHeaders);

    client.interceptors.response.use(undefined, (error: unknown) => {
      const answer = transportFailureOf(error)?.answer;
      const config = (error as { config?: InternalAxiosRequestConfig }).config;
      Log.e(`网络请求错误: ${error instanceof Error ? error.message : String(error)}`);
      Log.e(`请求URL: ${config ? fullUrl(config) : 'null'}`);
      Log.e(`响应数据: ${answer ? bodyText(answer.body) : 'null'}`);
      return Promise.reject(error);
    });
    client.interceptors.response.use((response) => interceptor.onResponse(response));
    client.interceptors.response.use(
      (response) => logger.onResponse(response),
      (error: unknown) => logger.onError(error),
    );

    this._client = client;
    this._initialized = true;
  }

  get(
    path: string,
    {
      queryParameters,
      data,
      options,
    }: { queryParameters?: Record<string, unknown>; data?: JsonMap; options?: RequestOptions } = {},
  ): Promise<NetworkAnswer> {
    return this.send('GET', path, { params: queryParameters, data, options });
  }

  post(
    path: string,
    { data, options }: { data?: JsonMap; options?: RequestOptions } = {},
  ): Promise<NetworkAnswer> {
    return this.send('POST', path, { data, options });
  }

  put(path: string, data: JsonMap): Promise<NetworkAnswer> {
    return this.send('PUT', path, { data });
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    request: { params?: Record<string, unknown>; data?: JsonMap; options?: RequestOptions },
  ): Promise<NetworkAnswer> {
    try {
      const client = this._client;
      if (!client) throw new Error('INetwork is used before init');
      const response: AxiosResponse<unknown> = await client.request({
        method,
        url: path,
        params: request.params,
        data: request.data ?? null,
        headers: { ...request.options?.headers },
      });
      const body = response.data;
      // Every operation asks for a JSON object; anything else is no answer at all.
      if (body !== undefined && !isJsonMap(body)) {
        throw new TransportFailure('other', 'The answer body is not a JSON object');
      }
      return { status: response.status, body };
    } catch (error) {
      Log.e(`${method}请求失败: ${path}, 错误: ${errorText(error)}`);
      throw error;
    }
  }
}

function stampHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = IStorage.instance.token;
  if (token) config.headers.set(TOKEN_HEADER, token);
  for (const [name, value] of appHeaders()) config.headers.set(name, value);
  return config;
}
