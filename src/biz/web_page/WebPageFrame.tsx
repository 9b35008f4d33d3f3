/*
 * Draws the web page screen from one observable state object, which it creates together with a
 * navigator bound to the screen's own route. The state decides what is shown: an error view with
 * retry, or the page's element with a loading overlay above it. The element itself is passed in as
 * a component, so the same frame serves different platforms. Events from the page change the
 * state, and the observers here redraw.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ReceiptIcon from '../../../assets/images/common/icon_receipt.svg';
import { usePageState } from '../../core/page/usePageState';
import { Theme } from '../../core/Theme';
import { AppText } from '../../core/widgets/AppText';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { ErrorView } from '../../core/widgets/ErrorView';
import { GoBackButton } from '../../core/widgets/GoBackButton';
import { useTranslations } from '../../i18n/TranslationProvider';
import { appWebPageNavigator } from './WebPageNavigation';
import { WebPageState, type WebPageProps } from './WebPageState';

/** The element that shows the page: a web view on a phone, an iframe on the web build. */
export interface PageViewProps {
  /**
   * The element reports its navigation and messages to this state and attaches its way of
   * delivering replies to it.
   */
  readonly state: WebPageState;
  /** The set-up this element belongs to; its events carry it. */
  readonly webViewKey: number;
  readonly url: string;
}

/**
 * An observer of its own, so a change of title or buttons redraws the bar and not the whole frame.
 */
const WebPageAppBar = observer(function WebPageAppBar({ state }: { state: WebPageState }) {
  // The index is part of the key because the page may send the same button name twice.
  const buttons = state.rightButtons.map((button, index) => (
    <GoBackButton
      key={`${button}-${index}`}
      icon={ReceiptIcon}
      onPressed={() => state._onCreditCardRecordsButton()}
      testID={`WebPage.${button}`}
    />
  ));
  return (
    <CustomAppBar
      title={state.title}
      showBackButton={state.isBackButtonShown}
      actions={buttons.length > 0 ? <View style={styles.rightButtons}>{buttons}</View> : undefined}
    />
  );
});

/**
 * Covers the whole body but lets touches through to the page beneath.
 */
const LoadingView = observer(function LoadingView() {
  const texts = useTranslations();
  return (
    <View style={styles.loading} pointerEvents="none" testID="WebPage.loading">
      <ActivityIndicator size="large" color={Theme.accent} />
      <View style={styles.gap} />
      <AppText style={styles.loadingText}>{texts.common.loading}</AppText>
    </View>
  );
});

/** The web page: title bar, loading overlay, error view and the page's element. */
export const WebPageFrame = observer(function WebPageFrame({
  props,
  PageView,
}: {
  props: WebPageProps;
  PageView: ComponentType<PageViewProps>;
}) {
  // Undefined outside a navigator's route; the navigator then treats this page as being on top.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const state = usePageState(
    () => new WebPageState(props, { navigator: appWebPageNavigator(routeKey) }),
  );
  const texts = useTranslations();
  const { top } = useSafeAreaInsets();
  // Keeps the inset in the state, where getAppInfo reads it; until this effect first runs the
  // state holds 0.
  useEffect(() => state.setStatusBarHeight(top), [state, top]);

  const bar = <WebPageAppBar state={state} />;
  const url = state.loadUrl;
  // The bar sits above the body, or is drawn after it so that it floats over the page. The null in
  // the unused place keeps the body the second child, so switching layouts does not remount the
  // web view. A retry raises webViewKey, say from 1 to 2, and the changed key makes React build a
  // new element even for the same address.
  return (
    <View style={styles.page} testID="WebPage">
      {state.layoutFromTop ? null : bar}
      <View style={styles.body}>
        {state.failed ? (
          <ErrorView text={texts.common.pageLoadFailed} onRetry={() => state._onRetry()} />
        ) : (
          <>
            {state.webViewKey > 0 && url !== undefined ? (
              <PageView
                key={state.webViewKey}
                state={state}
                webViewKey={state.webViewKey}
                url={url}
              />
            ) : null}
            {state.loading ? <LoadingView /> : null}
          </>
        )}
      </View>
      {state.layoutFromTop ? <View style={styles.floatingBar}>{bar}</View> : null}
    </View>
  );
});

/**
 * The floating bar and the loading overlay are positioned absolutely, so neither takes space from
 * the web view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  body: { flex: 1 },
  floatingBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  rightButtons: { flexDirection: 'row', alignItems: 'center', marginRight: Theme.space.l },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 16 },
  loadingText: { color: Theme.white, ...Theme.text.sectionTitle },
});
