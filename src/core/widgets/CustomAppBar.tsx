import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { GoBackButton } from './GoBackButton';
import { Theme } from '../Theme';

export interface CustomAppBarProps {
  title: string;
  /** Elements at the right end of the bar. */
  actions?: ReactNode;
  /** False hides the back button (a web page can ask for that). */
  showBackButton?: boolean;
  /** In place of the back button (a close button that does more than pop). */
  leading?: ReactNode;
}

/** Height of the bar below the status bar, for pages that lay out under it. */
export const APP_BAR_HEIGHT = 56;

/**
 * A transparent title bar with a back button that closes the page. The page's background runs
 * under the status bar, so the bar keeps the status bar's height free above itself.
 */
export function CustomAppBar({
  title,
  actions,
  showBackButton = true,
  leading,
}: CustomAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top }} testID="CustomAppBar">
      <View style={styles.bar}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        {showBackButton || leading ? (
          <View style={styles.leading}>{leading ?? <GoBackButton />}</View>
        ) : null}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    width: '100%',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  // Centred on the whole bar, clear of the back button and a couple of actions.
  title: {
    marginHorizontal: 72,
    textAlign: 'center',
    color: Theme.white,
    ...Theme.text.pageTitle,
  },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  actions: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
