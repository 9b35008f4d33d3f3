import { getRandomBytes } from 'expo-crypto';

import { BRIDGE_CHANNEL } from './ScriptBridge';

// On Android the web view puts its message object into every frame, and a message names only
// its frame's origin (or, on older web views, the main frame's address): a foreign frame inside
// a hosted page (the captcha provider's) could post as the page. So the channel is defined by a
// script that runs in the main frame only, only on a page of the web host's origin, and it
// wraps each message with a secret made for this set-up, which a frame of another origin cannot
// read. The page's side of the protocol stays `postAppEvent.postMessage(text)`.

/** A fresh secret for one set-up of the web view. */
export function newChannelSecret(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The script that defines the channel; run in the main frame before and after each load. */
export function channelScript(secret: string, webOrigin: string): string {
  const name = JSON.stringify(BRIDGE_CHANNEL);
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(webOrigin)}) return;
  if (Object.prototype.hasOwnProperty.call(window, ${name})) return;
  var native = window.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  var post = native.postMessage.bind(native);
  var secret = ${JSON.stringify(secret)};
  Object.defineProperty(window, ${name}, {
    value: Object.freeze({
      postMessage: function (message) {
        post(JSON.stringify({ secret: secret, message: String(message) }));
      },
    }),
  });
})();
true;`;
}

/** The page's message text inside a channel message, or undefined when the secret is not ours. */
export function openChannelMessage(raw: string, secret: string): string | undefined {
  let wrapped: unknown;
  try {
    wrapped = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof wrapped !== 'object' || wrapped === null) return undefined;
  const { secret: given, message } = wrapped as { secret?: unknown; message?: unknown };
  if (typeof given !== 'string' || given !== secret || typeof message !== 'string')
    return undefined;
  return message;
}
