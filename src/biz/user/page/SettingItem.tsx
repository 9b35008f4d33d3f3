/*
 * Draws the rows of a settings list and the titled panels that group them. A row takes everything
 * from its props and keeps no state; a section wraps whatever rows it is given in one rounded
 * panel.
 */
import type { FC, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';

export interface SettingItemProps {
  icon: FC<SvgProps>;
  title: string;
  /**
   * Without a handler the row is disabled and has no button role, so it serves as a plain line of
   * information.
   */
  onPress?: () => void;
  /** The text before the arrow. */
  trailing?: string;
  /** Bold white trailing text (the settings page) instead of the dim one (the mine tab). */
  strongTrailing?: boolean;
  /**
   * Shown unless set to false; it doesn't depend on `onPress`, so a row that can't be pressed has
   * to switch it off itself.
   */
  arrow?: boolean;
  testID?: string;
}

/** One entry row on a translucent panel: icon, bold title, trailing text and a forward arrow. */
export function SettingItem({
  icon: Icon,
  title,
  onPress,
  trailing,
  strongTrailing = false,
  arrow = true,
  testID,
}: SettingItemProps) {
  // The empty flexible view takes up the free width and pushes the trailing text and arrow to the
  // right edge. Trailing text is left out only when undefined: an empty string still renders its
  // element. With `testID` "row", that element is found as "row.trailing".
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      style={styles.row}
      onPress={onPress}
    >
      <Icon width={20} height={20} color={Theme.white} />
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.flex} />
      {trailing !== undefined ? (
        <AppText
          style={strongTrailing ? styles.strong : styles.trailing}
          numberOfLines={1}
          testID={testID && `${testID}.trailing`}
        >
          {trailing}
        </AppText>
      ) : null}
      {arrow ? <ArrowIcon width={20} height={20} /> : null}
    </Pressable>
  );
}

/** A titled group of rows. */
export function SettingSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/**
 * Order matters around the spreads: a key set after one wins over the theme's text style, a key
 * set before it can be overridden. `overflow: 'hidden'` on the panel clips its rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: Theme.space.l },
  title: {
    marginLeft: Theme.space.m,
    flexShrink: 1,
    color: Theme.white,
    ...Theme.text.rowTitle,
  },
  trailing: {
    marginLeft: Theme.space.s,
    marginRight: Theme.space.xxs,
    color: Theme.white50,
    ...Theme.text.rowCaption,
    flexShrink: 1,
  },
  strong: {
    marginLeft: Theme.space.s,
    marginRight: Theme.space.xxs,
    color: Theme.white,
    ...Theme.text.rowTitle,
  },
  section: { marginTop: Theme.space.xxl },
  sectionTitle: { marginBottom: Theme.space.sm, color: Theme.white60, ...Theme.text.rowCaption },
  panel: { borderRadius: Theme.radius.l, backgroundColor: Theme.white10, overflow: 'hidden' },
});
