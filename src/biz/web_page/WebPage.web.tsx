import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef } from 'react';

import { H5Urls } from '../../core/network/H5Urls';
import { Log } from '../../core/utils/Log';
import { originOf } from './WebAddress';
import { WebPageFrame, type PageViewProps } from './WebPageFrame';
import type { WebPageProps } from './WebPageState';

export type { WebPageProps } from './WebPageState';

interface ChannelMessage {
  channel: 'postAppEvent';
  message: string;
}

function isChannelMessage(data: unknown): data is ChannelMessage {
  const message = data as Partial<ChannelMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.channel === 'postAppEvent' &&
    typeof message.message === 'string'
  );
}

/** The page's address when the frame may read it (same origin as the app), else undefined. */
function addressOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The web build shows the page in an iframe. No script of the app can run in a page of
 * another origin, so the page brings a small shim that defines `postAppEvent` and hands replies
 * to `onAppResponse`, both over postMessage. A message counts only from this frame's window
 * with the web host's origin; replies go to that origin only, so one that finds the frame on
 * another page is dropped by the browser.
 */
const FramePageView = observer(function FramePageView({ state, webViewKey, url }: PageViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const bridged = state.hasBridge;

  useEffect(() => {
    state.onPageStarted(webViewKey, url);
    if (!bridged) return;
    const webOrigin = originOf(H5Urls._baseUrl);
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      if (!isChannelMessage(event.data)) return;
      if (webOrigin === undefined || event.origin !== webOrigin) {
        Log.e('Bridge message from another origin dropped');
        return;
      }
      // The frame's document that posted is the page shown now.
      state.onAddressChanged(webViewKey, addressOf(frame) ?? event.origin);
      void state.onPageMessage(webViewKey, event.data.message);
    };
    window.addEventListener('message', onMessage);
    state.attachDeliverer(webViewKey, (reply) => {
      const target = frameRef.current?.contentWindow;
      if (!target || webOrigin === undefined) throw new Error('the frame is gone');
      target.postMessage({ channel: 'onAppResponse', reply: reply.json }, webOrigin);
    });
    return () => window.removeEventListener('message', onMessage);
  }, [state, webViewKey, url, bridged]);

  return createElement('iframe', {
    ref: frameRef,
    src: url,
    title: state.title,
    'data-testid': 'WebPage.webView',
    style: { flex: 1, width: '100%', height: '100%', border: 0, background: 'transparent' },
    onLoad: () => {
      const frame = frameRef.current;
      state.onPageFinished(webViewKey, frame ? addressOf(frame) : undefined);
    },
  });
});

/** A hosted web page in the app's own title bar, with the script bridge when asked for. */
export function WebPage(props: WebPageProps) {
  return <WebPageFrame props={props} PageView={FramePageView} />;
}
