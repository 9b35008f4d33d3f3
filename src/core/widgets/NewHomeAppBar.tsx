import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LogoIcon from '../../../assets/images/home/corvathpay_logo.svg';
import BellIcon from '../../../assets/images/home/icon_notification.svg';
import { AppText } from './AppText';
import { APP_BAR_HEIGHT } from './CustomAppBar';
import { Theme } from '../Theme';

export interface NewHomeAppBarProps {
  unreadCount: number;
  /** The bell's tap, given by the page: a shared element knows no feature's pages. */
  onBellPressed: () => void;
}

/** The badge's text: the count, capped at "99+". */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** The title bar of the home tab and the hub: the logo and the bell with its unread badge. */
export function NewHomeAppBar({ unreadCount, onBellPressed }: NewHomeAppBarProps) {
  const { top } = useSafeAreaInsets();
  const badge = unreadBadgeText(unreadCount);
  return (
    <View style={{ paddingTop: top }} testID="NewHomeAppBar">
      <View style={styles.bar}>
        <LogoIcon height={12} width={82} />
        <Pressable
          testID="NewHomeAppBar.bell"
          accessibilityRole="button"
          style={styles.bell}
          onPress={onBellPressed}
        >
          <BellIcon width={42} height={42} />
          {badge !== undefined ? (
            <View
              style={[styles.badge, badge.length > 2 && styles.wideBadge]}
              testID="NewHomeAppBar.badge"
            >
              <AppText style={styles.badgeText} numberOfLines={1}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    paddingHorizontal: Theme.space.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  bell: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 20,
    height: 20,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "99+" does not fit a 20-wide circle in the platform font; it gets a short pill instead.
  wideBadge: { paddingHorizontal: Theme.space.xxs },
  badgeText: { color: Theme.white, ...Theme.text.badgeCount },
});
