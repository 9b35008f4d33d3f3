/*
 * Lays out four titled groups of picture-and-label items on a gradient, under a title bar that
 * stays in place while the groups scroll. Constant tables hold the items; `HubNewPage` turns a
 * table into a row, wraps rows in a section and draws the items through `_buildHubItem`. One gap,
 * computed from the window width on each render, serves all rows, so items with the same index
 * line up from row to row. The items accept a press but do nothing with it.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Theme } from '../../core/Theme';
import { AppText } from '../../core/widgets/AppText';
import { LinearGradientView } from '../../core/widgets/LinearGradientView';
import { NewHomeAppBar } from '../../core/widgets/NewHomeAppBar';
import { openNotificationsPage } from '../notifications/openNotificationsPage';

/**
 * The gap between two hub items; none on screens too narrow for it. Four items and three gaps
 * fill the width less 48, the column's margins, with items 56 wide.
 */
export function gridItemSpacingWidth(screenWidth: number): number {
  // On a width of 360 this gives 88 / 3, about 29.3: four items take 224 and three gaps 88,
  // together 312, which is 360 less 48. At 272 the result reaches zero, and below that the clamp
  // keeps it from turning negative.
  return Math.max(0, (screenWidth - 32 - 240) / 3);
}

/**
 * One cell of the grid.
 */
interface HubItem {
  picture: ImageSourcePropType;
  /**
   * Chooses the label's colour only; an inactive item is still pressable.
   */
  active: boolean;
  /**
   * Also serves as the React key within a row and as the end of the item's `testID`, so two items
   * in a row must not share a label.
   */
  label: string;
}

/**
 * Keeps the tables to one line per item. The pictures are required with literal paths because the
 * React Native bundler resolves assets at build time and cannot follow a computed path.
 */
const item = (label: string, picture: ImageSourcePropType, active: boolean): HubItem => ({
  label,
  picture,
  active,
});

const card = [
  item('Apply', require('../../../assets/images/hub/icon_hub_apply.png'), true),
  item('Priority', require('../../../assets/images/hub/icon_hub_priotity.png'), false),
];
const transaction = [
  item('Send', require('../../../assets/images/hub/icon_hub_send.png'), true),
  item('Receive', require('../../../assets/images/hub/icon_hub_receive.png'), true),
  item('Deposit', require('../../../assets/images/hub/icon_hub_deposit.png'), false),
  item('Withdraw', require('../../../assets/images/hub/icon_hub_withdraw.png'), false),
];
/**
 * A row does not wrap and four items already fill the width, so the fifth action has a row of its
 * own. It has no gap before it and therefore stands under `Send`.
 */
const transactionSecondRow = [
  item('Transfer', require('../../../assets/images/hub/icon_hub_convert.png'), true),
];
const recommend = [
  item('Referral', require('../../../assets/images/hub/icon_hub_referral.png'), true),
  item('Gift', require('../../../assets/images/hub/icon_hub_gift.png'), false),
  item('Earns', require('../../../assets/images/hub/icon_hub_earns.png'), false),
];
const support = [
  item('Learn', require('../../../assets/images/hub/icon_hub_learn.png'), true),
  item('Community', require('../../../assets/images/hub/icon_hub_community.png'), true),
];

/**
 * Shared handler for the items, which leaves the page unchanged when they are tapped.
 */
const nothing = () => {};

/** The features in a grid of fixed items; only the title bar's bell leads anywhere. */
export function HubNewPage() {
  // The hook renders the page again when the window size changes, for example on rotation, so the
  // gap follows the new width.
  const gap = gridItemSpacingWidth(useWindowDimensions().width);
  // Puts the gap before each item except the first, so n items get n - 1 gaps. `trailingGap` adds
  // empty width after the last one and does not move the items, which start from the left.
  const row = (items: HubItem[], { trailingGap = false } = {}) => (
    <View style={styles.row}>
      {items.map((entry, i) => (
        <View key={entry.label} style={{ flexDirection: 'row' }}>
          {i > 0 ? <View style={{ width: gap }} /> : null}
          {_buildHubItem(entry.picture, entry.active, entry.label, nothing)}
        </View>
      ))}
      {trailingGap ? <View style={{ width: gap }} /> : null}
    </View>
  );
  // `first` selects the top margin used below the title bar instead of the one between groups. The
  // title is part of the `testID`, so rewording a heading changes the ID too.
  const section = (title: string, rows: ReactNode, first = false) => (
    <View style={first ? styles.firstGroup : styles.group} testID={`HubNewPage.${title}`}>
      <AppText style={styles.heading}>{title}</AppText>
      {rows}
    </View>
  );
  return (
    <LinearGradientView
      colors={[Theme.promo.skyTop, Theme.promo.skyBottom]}
      style={styles.page}
      testID="HubNewPage"
    >
      <NewHomeAppBar unreadCount={0} onBellPressed={openNotificationsPage} />
      <ScrollView contentContainerStyle={styles.column}>
        {/* _buildCardSection */}
        {section('Card', row(card), true)}
        {/* _buildTransactionSection */}
        {section(
          'Transaction',
          <>
            {row(transaction)}
            {row(transactionSecondRow)}
          </>,
        )}
        {/* _buildRecommendSection */}
        {section('Recommend', row(recommend, { trailingGap: true }))}
        {/* _buildSupportSection */}
        {section('Support', row(support))}
      </ScrollView>
    </LinearGradientView>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would run as part
 * of `HubNewPage`, once per item. `styles.inactive` comes after `styles.label` in the array so
 * that its colour wins; for an active item the entry is `false`, which React Native ignores.
 */
function _buildHubItem(
  picture: ImageSourcePropType,
  active: boolean,
  label: string,
  onTap: () => void,
) {
  return (
    <Pressable onPress={onTap} style={styles.item} testID={`HubNewPage.item.${label}`}>
      <View style={styles.disc}>
        <Image source={picture} style={styles.picture} />
      </View>
      <View style={styles.labelBox}>
        <AppText style={[styles.label, !active && styles.inactive]} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The label box is 88 wide in a 56 wide item, so it reaches 16 beyond each side; text longer than
 * 88 is cut to one line. The disc sets both the `shadow` properties, which iOS draws, and
 * `elevation`, which gives the shadow on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { marginHorizontal: Theme.space.xxl, paddingBottom: 100 },
  firstGroup: { marginTop: Theme.space.xxl },
  group: { marginTop: Theme.space.section },
  heading: {
    ...Theme.text.hubHeading,
    color: Theme.promo.ink,
    fontFamily: 'PingFang SC',
    marginBottom: Theme.space.l,
  },
  row: { flexDirection: 'row', marginBottom: Theme.space.m },
  item: { width: 56, alignItems: 'center' },
  disc: {
    width: 48,
    height: 48,
    borderRadius: Theme.radius.xxl,
    backgroundColor: Theme.promo.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.promo.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  picture: { width: 24, height: 24 },
  // A label may be wider than its item ("Community"): it spills evenly to both sides.
  labelBox: { width: 88, marginTop: Theme.space.s, alignItems: 'center' },
  label: { textAlign: 'center', ...Theme.text.body, color: Theme.promo.ink },
  inactive: { color: Theme.promo.ink30 },
});
