import {
  Client,
  Versions,
  type IFrame,
  type IMessage,
  type IStompSocket,
  type StompSubscription,
} from '@stomp/stompjs';

import { Log } from '../utils/Log';
import { isJsonMap, parseJson, toPlain, type JsonMap } from '../json/Json';

/** A message body as handed to `onMessage`: a JSON object, a JSON list, or the body's text. */
export type StompMessageValue = JsonMap | unknown[] | string;

export interface StompConnectOptions {
  url: string;
  onConnect?: () => void;
  onDisconnect?: () => void;
  onError?: (error: unknown) => void;
}

interface TopicSubscription {
  handle: StompSubscription;
  /** Subscriptions die with their connection; this says which one it was made on. */
  connection: number;
}

const MAX_RECONNECT_ATTEMPTS = 5;
const RECONNECT_DELAY_SECONDS = 3;
const RESUBSCRIBE_DELAY_MS = 200;
const CLIENT_RECONNECT_DELAY_MS = 5000;
const HEARTBEAT_MS = 5000;
const STOMP_VERSIONS = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);

/** The address as it may be logged: its query carries the sign-in token. */
function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    const type = (error as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return String(error);
}

/** Turns a frame body into what `onMessage` receives; anything that is not JSON stays text. */
function decodeStompBody(body: string): StompMessageValue {
  if (!body) return body;
  const head = body.trim()[0];
  if (head !== '{' && head !== '[') return body;
  try {
    const value = parseJson(body);
    if (Array.isArray(value)) return toPlain(value) as unknown[];
    if (isJsonMap(value)) return toPlain(value) as JsonMap;
  } catch {
    // Not JSON after all: the subscriber gets the text as it came.
  }
  return body;
}

/**
 * The app's one live connection to the backend: STOMP over a WebSocket, kept alive with
 * heart-beats, reconnected after losses, and its topics re-subscribed on every new connection.
 * Nothing it does throws into the app; failures reach the callbacks and the log.
 */
export class StompService {
  private static _instance: StompService | undefined;

  static get instance(): StompService {
    StompService._instance ??= new StompService();
    return StompService._instance;
  }

  static resetForTests(): void {
    const service = StompService._instance;
    StompService._instance = undefined;
    if (service) void service.disconnect();
  }

  private _client: Client | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private _reconnectAttempts = 0;
  private _url: string | undefined;
  private _isConnecting = false;
  private _isConnected = false;
  private _subscriptions = new Map<string, TopicSubscription | undefined>();
  onMessage: ((value: StompMessageValue) => void) | undefined;
  private _onConnect: (() => void) | undefined;
  private _onDisconnect: (() => void) | undefined;
  private _onError: ((error: unknown) => void) | undefined;

  private _connection = 0;
  private _resubscribeTimer: ReturnType<typeof setTimeout> | undefined;
  private _dropUnusedSocket: (() => void) | undefined;

  private constructor() {}

  /**
   * Starts a connection to `url`. True means a client was started, not that it is connected;
   * while a connection exists or is under way nothing changes and the answer is whether it is up.
   */
  async connect(options: StompConnectOptions): Promise<boolean> {
    if (this._isConnecting || this._isConnected) {
      Log.d(this._isConnected ? 'STOMP 已连接，忽略连接请求' : 'STOMP 正在连接中，忽略连接请求');
      return this._isConnected;
    }
    this._url = options.url;
    this._onConnect = options.onConnect;
    this._onDisconnect = options.onDisconnect;
    this._onError = options.onError;
    return this._doConnect();
  }

  /**
   * Ends the connection for good: no reconnect of the service or of the client follows, the
   * topics are forgotten, and nothing of this connection reaches the callbacks any more. Used at
   * sign-out, so that the next user never receives the previous user's events.
   */
  async disconnect(): Promise<void> {
    Log.d('STOMP 关闭连接');
    this._stopReconnect();
    if (this._resubscribeTimer !== undefined) clearTimeout(this._resubscribeTimer);
    this._resubscribeTimer = undefined;
    const client = this._retireClient();
    this._isConnecting = false;
    this._isConnected = false;
    this._reconnectAttempts = 0;
    this._subscriptions.clear();
    this._url = undefined;
    this._onConnect = undefined;
    this._onDisconnect = undefined;
    this._onError = undefined;
    await this._deactivate(client);
  }

  async subscribeTopic(topic: string): Promise<boolean> {
    if (!topic) {
      Log.e('订阅主题为空');
      return false;
    }
    if (this._subscriptions.has(topic)) {
      Log.d(`主题已订阅: ${topic}`);
      return true;
    }
    if (!this._isConnected) {
      this._subscriptions.set(topic, undefined);
      Log.d(`STOMP 未连接，将主题添加到待订阅列表: ${topic}`);
      return false;
    }
    const client = this._client;
    if (!client) {
      Log.e(`STOMP 客户端不存在，无法订阅: ${topic}`);
      return false;
    }
    try {
      const handle = client.subscribe(topic, (message) => this._handleMessage(client, message));
      this._subscriptions.set(topic, { handle, connection: this._connection });
      Log.d(
        `订阅主题成功: ${topic}，已订阅主题列表: [${[...this._subscriptions.keys()].join(', ')}]`,
      );
      return true;
    } catch (e) {
      Log.e(`订阅主题失败: ${this._safe(errorText(e))}`);
      return false;
    }
  }

  private async _doConnect(): Promise<boolean> {
    const url = this._url;
    if (!url) {
      Log.e('STOMP 地址为空，不连接');
      return false;
    }
    this._isConnecting = true;
    Log.d(`正在连接 STOMP: ${withoutQuery(url)}`);
    try {
      const previous = this._retireClient();
      void this._deactivate(previous);
      this._client = this._startClient(url);
      this._reconnectAttempts = 0;
      Log.d('STOMP 客户端已启动');
      return true;
    } catch (e) {
      Log.e(`STOMP 连接失败: ${this._safe(errorText(e))}`);
      this._retireClient();
      this._isConnecting = false;
      this._isConnected = false;
      this._call(this._onError, e);
      this._scheduleReconnect();
      return false;
    }
  }

  private _startClient(url: string): Client {
    const protocols = STOMP_VERSIONS.protocolVersions();
    // The first socket is opened here, so that an address the platform refuses fails the start
    // itself instead of surfacing later as a rejection inside the library.
    let unused: IStompSocket | undefined = new WebSocket(url, protocols) as unknown as IStompSocket;
    this._dropUnusedSocket = () => {
      unused?.close();
      unused = undefined;
    };
    const client = new Client({
      webSocketFactory: () => {
        const socket = unused ?? (new WebSocket(url, protocols) as unknown as IStompSocket);
        unused = undefined;
        return socket;
      },
      stompVersions: STOMP_VERSIONS,
      reconnectDelay: CLIENT_RECONNECT_DELAY_MS,
      heartbeatIncoming: HEARTBEAT_MS,
      heartbeatOutgoing: HEARTBEAT_MS,
      connectionTimeout: 0,
      connectHeaders: {},
      // React Native's WebSocket cuts text frames at a NUL, which ends every STOMP frame.
      forceBinaryWSFrames: true,
      appendMissingNULLonIncoming: true,
      debug: () => {},
    });
    // A retired client may still report the end of its socket; only the current one counts.
    const current =
      <T>(handler: (value: T) => void) =>
      (value: T) => {
        if (this._client === client) handler.call(this, value);
      };
    client.onConnect = current(this._onStompConnect);
    client.onDisconnect = current(this._onStompDisconnect);
    client.onStompError = current(this._onStompError);
    client.onWebSocketError = current(this._onWebSocketError);
    client.onWebSocketClose = current(this._onWebSocketDone);
    client.activate();
    return client;
  }

  /** Takes the current client out of service; it is stopped by `_deactivate`. */
  private _retireClient(): Client | undefined {
    const client = this._client;
    this._client = undefined;
    this._dropUnusedSocket?.();
    this._dropUnusedSocket = undefined;
    return client;
  }

  private async _deactivate(client: Client | undefined): Promise<void> {
    if (!client) return;
    try {
      // Forced: the socket closes at once, without a DISCONNECT that waits for a receipt.
      await client.deactivate({ force: true });
    } catch (e) {
      Log.e(`STOMP 关闭旧连接失败: ${this._safe(errorText(e))}`);
    }
  }

  private _scheduleReconnect(): void {
    this._stopReconnect();
    if (this._reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      Log.e(`STOMP 已连续重连 ${MAX_RECONNECT_ATTEMPTS} 次，不再安排重连`);
      return;
    }
    this._reconnectAttempts += 1;
    Log.d(`${RECONNECT_DELAY_SECONDS} 秒后尝试重连 (第 ${this._reconnectAttempts} 次)`);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      if (!this._isConnected && !this._isConnecting) void this._doConnect();
    }, RECONNECT_DELAY_SECONDS * 1000);
  }

  private _stopReconnect(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _onStompConnect(frame: IFrame): void {
    Log.d(`STOMP 连接成功: ${this._safe(frame.body)}`);
    this._isConnected = true;
    this._isConnecting = false;
    this._reconnectAttempts = 0;
    this._connection += 1;
    this._call(this._onConnect);
    if (this._resubscribeTimer !== undefined) clearTimeout(this._resubscribeTimer);
    this._resubscribeTimer = setTimeout(() => {
      this._resubscribeTimer = undefined;
      this._resubscribeAllTopics();
    }, RESUBSCRIBE_DELAY_MS);
  }

  private _onStompDisconnect(frame: IFrame): void {
    Log.d(`STOMP 断开连接: ${this._safe(frame.body)}`);
    this._isConnected = false;
    this._isConnecting = false;
    this._call(this._onDisconnect);
    this._scheduleReconnect();
  }

  private _onWebSocketDone(event: { code?: number }): void {
    Log.d(`WebSocket 已关闭: ${event.code ?? ''}`);
    this._isConnected = false;
    this._call(this._onDisconnect);
    this._scheduleReconnect();
  }

  private _onStompError(frame: IFrame): void {
    Log.e(`STOMP 错误: ${this._safe(frame.body)}`);
    this._call(this._onError, frame.body);
    this._isConnected = false;
    this._scheduleReconnect();
  }

  private _onWebSocketError(event: unknown): void {
    Log.e(`WebSocket 错误: ${this._safe(errorText(event))}`);
    this._call(this._onError, event);
    this._isConnected = false;
    this._scheduleReconnect();
  }

  private _resubscribeAllTopics(): void {
    const renew = [...this._subscriptions]
      .filter(([, sub]) => sub === undefined || sub.connection !== this._connection)
      .map(([topic]) => topic);
    if (renew.length === 0) return;
    Log.d(`重新订阅 ${renew.length} 个主题`);
    for (const topic of renew) this._subscriptions.delete(topic);
    for (const topic of renew) void this.subscribeTopic(topic);
  }

  private _handleMessage(client: Client, message: IMessage): void {
    if (this._client !== client) return;
    try {
      const value = decodeStompBody(message.body);
      this.onMessage?.(value);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      Log.e(`处理订阅消息失败: ${this._safe(errorText(e))}\n${this._safe(stack)}`);
    }
  }

  /** The app's callbacks run inside socket events: a throw there must not escape. */
  private _call<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A) {
    try {
      callback?.(...args);
    } catch (e) {
      Log.e(`STOMP 回调失败: ${this._safe(errorText(e))}`);
    }
  }

  /** Removes the address's query and its values from a text before it is logged. */
  private _safe(text: string): string {
    const url = this._url;
    const start = url?.search(/[?#]/) ?? -1;
    if (!url || start < 0) return text;
    const query = url.slice(start);
    const secrets = new Set<string>([query]);
    for (const pair of query.slice(1).split(/[&#]/)) {
      const value = pair.slice(pair.indexOf('=') + 1);
      if (value.length < 4) continue;
      secrets.add(value);
      try {
        secrets.add(decodeURIComponent(value));
      } catch {
        // A value that is not valid percent-encoding is redacted as written.
      }
    }
    let safe = text;
    for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
      safe = safe.split(secret).join('***');
    }
    return safe;
  }
}
