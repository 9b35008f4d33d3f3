import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebPageFrame, type PageViewProps } from './WebPageFrame';
import type { WebPageProps } from './WebPageState';

export type { WebPageProps } from './WebPageState';

// Every address passes the library's own list, which would hand one it refuses to the system
// (outside the app); the state's check then keeps navigations to https inside the web view.
const ANY_ORIGIN = ['*'];

const NativePageView = observer(function NativePageView({ state, webViewKey, url }: PageViewProps) {
  const ref = useRef<WebView>(null);
  useEffect(() => {
    state.attachDeliverer(webViewKey, (reply) => {
      const view = ref.current;
      if (!view) throw new Error('the web view is gone');
      view.injectJavaScript(reply.script);
    });
  }, [state, webViewKey]);
  const channel = state.channelScript;
  return (
    <WebView
      ref={ref}
      testID="WebPage.webView"
      source={{ uri: url }}
      style={styles.webView}
      containerStyle={styles.webView}
      // Scripts always run; only the bridge depends on the page's flag.
      javaScriptEnabled
      applicationNameForUserAgent="CorvathPay"
      originWhitelist={ANY_ORIGIN}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={({ url: target, isTopFrame }) =>
        isTopFrame === false || state.shouldStartLoad(target)
      }
      onLoadStart={({ nativeEvent }) => {
        // The library also reports history moves inside the page as a start, with the page
        // already loaded: those only change the address.
        if (nativeEvent.loading === false) state.onAddressChanged(webViewKey, nativeEvent.url);
        else state.onPageStarted(webViewKey, nativeEvent.url);
      }}
      onLoad={({ nativeEvent }) => state.onPageFinished(webViewKey, nativeEvent.url)}
      onError={() => state.onMainFrameError(webViewKey)}
      injectedJavaScriptBeforeContentLoaded={channel}
      injectedJavaScript={channel}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={
        channel === undefined
          ? undefined
          : ({ nativeEvent }) =>
              void state.onChannelMessage(webViewKey, nativeEvent.data, nativeEvent.url)
      }
    />
  );
});

/** A hosted web page in the app's own title bar, with the script bridge when asked for. */
export function WebPage(props: WebPageProps) {
  return <WebPageFrame props={props} PageView={NativePageView} />;
}

const styles = StyleSheet.create({
  // Transparent, so the page's background shows until the content is drawn.
  webView: { flex: 1, backgroundColor: 'transparent' },
});
