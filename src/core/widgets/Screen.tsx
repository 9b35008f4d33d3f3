import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../Theme';
import { CustomAppBar } from './CustomAppBar';
import { ErrorView } from './ErrorView';
import { GradientBackgroundView } from './GradientBackgroundView';

interface ScreenBaseProps {
  children?: ReactNode;
  /** The title of the shared title bar with its back button; absent: no title bar. */
  title?: string;
  /** Elements at the right end of the shared title bar. */
  actions?: ReactNode;
  /**
   * Another title bar in place of the shared one (the home tab's, the switcher's). Title bars
   * keep the status bar clear themselves; without one the screen does.
   */
  appBar?: ReactNode;
  /** `gradient` (default): the violet glow at the top; `plain`: the base colour alone. */
  background?: 'gradient' | 'plain';
  /**
   * True (default): the body scrolls and is kept clear of the keyboard. False: the body fills
   * the space below the bar, for a list or pager that scrolls itself.
   */
  scroll?: boolean;
  /** Pull to refresh of the scrolling body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Fixed below the body and above the keyboard: a form's main button. */
  footer?: ReactNode;
  /** False for a page drawn above a floating bar (the main page's tabs) that keeps it clear. */
  bottomInset?: boolean;
  /** While true the body shows nothing but `skeleton` (the loading overlay, if any, is above). */
  loading?: boolean;
  /** Placeholder rows shown while loading. */
  skeleton?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A page that loads its content on opening shows the shared error view after a failure. */
type ScreenLoadFailure =
  | { loadFailed?: undefined; onRetry?: undefined }
  | { loadFailed: boolean; onRetry: () => void; loadFailedText?: string };

export type ScreenProps = ScreenBaseProps & ScreenLoadFailure;

/**
 * The frame of every page: background, safe-area insets, the optional title bar, a body that
 * scrolls with the keyboard kept off its inputs, and the loading and load-failed states.
 */
export function Screen(props: ScreenProps) {
  const {
    children,
    title,
    actions,
    appBar,
    background = 'gradient',
    scroll = true,
    refreshControl,
    footer,
    bottomInset = true,
    loading = false,
    skeleton,
    contentStyle,
    testID,
  } = props;
  const insets = useSafeAreaInsets();
  const bar = title !== undefined ? <CustomAppBar title={title} actions={actions} /> : appBar;
  const bottom = bottomInset ? insets.bottom : 0;

  let body: ReactNode = children;
  if (loading) {
    body = skeleton ?? null;
  } else if (props.loadFailed) {
    body = <ErrorView text={props.loadFailedText} onRetry={props.onRetry} />;
  }

  const frame: ViewStyle = {
    paddingTop: bar ? 0 : insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  const content = (
    <>
      {bar}
      {/* The page's root starts at the top of the window, so no offset is needed. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[
              styles.scrollContent,
              { paddingBottom: footer ? 0 : bottom },
              contentStyle,
            ]}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            testID={testID && `${testID}.scroll`}
          >
            {body}
          </ScrollView>
        ) : (
          <View style={[styles.fill, { paddingBottom: footer ? 0 : bottom }, contentStyle]}>
            {body}
          </View>
        )}
        {footer ? (
          <View style={{ paddingBottom: bottom }} testID={testID && `${testID}.footer`}>
            {footer}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </>
  );

  return background === 'gradient' ? (
    <GradientBackgroundView style={frame} testID={testID}>
      {content}
    </GradientBackgroundView>
  ) : (
    <View style={[styles.plain, frame]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: Theme.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
