import { isJsonMap, parseJson, readText, type JsonMap } from '../../core/json/Json';
import { H5Urls } from '../../core/network/H5Urls';
import { Log } from '../../core/utils/Log';
import { sameSchemeAndHost } from './WebAddress';

/** The name of the script channel a hosted page posts its events on. */
export const BRIDGE_CHANNEL = 'postAppEvent';

/** Runs one event with its data object; sends its own reply, if the event has one. */
export type EventHandler = (data: JsonMap) => void | Promise<void>;

/** Event name → handler, in the order the events were added. */
export type EventTable = ReadonlyMap<string, EventHandler>;

/** Where the bridge meets the shown page: a web view, or an iframe on the web build. */
export interface BridgeTarget {
  /** The address of the page shown now; undefined before anything was shown. */
  readonly shownUrl: string | undefined;
  /** Hands one reply to the page; throws when the page can no longer take it. */
  deliver(reply: BridgeReply): void;
}

export interface BridgeReply {
  readonly eventName: string;
  readonly data: JsonMap;
  /** The JSON text of {"eventName", "data"}. */
  readonly json: string;
  /** The script that hands the reply to the page's `onAppResponse`. */
  readonly script: string;
}

// U+2028 and U+2029 are valid in JSON but end a line in the scripts of older web views.
function scriptSafe(json: string): string {
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The reply to one event, as the page's side of the protocol expects it. */
export function bridgeReply(eventName: string, data: JsonMap): BridgeReply {
  const json = scriptSafe(JSON.stringify({ eventName, data }));
  return {
    eventName,
    data,
    json,
    script: `window.onAppResponse && window.onAppResponse(${json});`,
  };
}

/** Whether an address is on the web host (scheme and host of the web-page base address). */
export function isOnWebHost(url: string | undefined): boolean {
  return sameSchemeAndHost(url, H5Urls._baseUrl);
}

/**
 * The bridge of one set-up of a web page: reads the page's messages, runs their handlers and
 * sends replies. A retry of the page makes a new one, so an old set-up's handlers are gone.
 */
export class ScriptBridge {
  constructor(
    private readonly target: BridgeTarget,
    private readonly events: EventTable,
  ) {}

  /** Handles one message text the page posted on the channel. Never throws. */
  async _handleJavaScriptMessage(message: string): Promise<void> {
    // Checked on every message: the page shown may have moved on since it was loaded.
    if (!isOnWebHost(this.target.shownUrl)) {
      Log.e('Bridge message from a page outside the web host dropped');
      return;
    }
    let eventName = '';
    try {
      const decoded = parseJson(message);
      if (!isJsonMap(decoded)) throw new TypeError('the message is not a JSON object');
      eventName = readText(decoded, 'eventName') ?? '';
      const data = decoded.data ?? {};
      if (!isJsonMap(data)) throw new TypeError('"data" is not a JSON object');
      if (eventName === '') {
        Log.e('Bridge message without an event name dropped');
        return;
      }
      const handler = this.events.get(eventName);
      if (handler) {
        Log.d(`Bridge event: ${eventName}`);
        await handler(data);
      } else {
        Log.d(`Bridge event unknown: ${eventName}`);
        this._sendResponseToH5({ error: `Unknown eventName: ${eventName}` }, eventName);
      }
    } catch (error) {
      // The error's text may quote the message; only its kind is logged.
      const kind = error instanceof Error ? error.name : typeof error;
      Log.d(`Bridge message failed${eventName ? ` (${eventName})` : ''}: ${kind}`);
    }
  }

  /** Replies under an event's name while the page shown is still on the web host. */
  _sendResponseToH5(data: JsonMap, eventName: string): void {
    try {
      if (!isOnWebHost(this.target.shownUrl)) {
        Log.e(`Bridge reply to ${eventName} dropped: the page left the web host`);
        return;
      }
      this.target.deliver(bridgeReply(eventName, data));
    } catch (error) {
      const kind = error instanceof Error ? error.name : typeof error;
      Log.e(`Bridge reply to ${eventName} failed: ${kind}`);
    }
  }
}
