import type { FC, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';

export interface SettingItemProps {
  icon: FC<SvgProps>;
  title: string;
  onPress?: () => void;
  /** The text before the arrow. */
  trailing?: string;
  /** Bold white trailing text (the settings page) instead of the dim one (the mine tab). */
  strongTrailing?: boolean;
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16 },
  title: {
    marginLeft: 12,
    flexShrink: 1,
    color: Theme.white,
    fontSize: 14,
    fontWeight: Theme.weights.headlineLarge,
  },
  trailing: { marginLeft: 8, marginRight: 4, color: Theme.white50, fontSize: 13, flexShrink: 1 },
  strong: {
    marginLeft: 8,
    marginRight: 4,
    color: Theme.white,
    fontSize: 14,
    fontWeight: Theme.weights.headlineLarge,
  },
  section: { marginTop: 24 },
  sectionTitle: { marginBottom: 10, color: Theme.white60, fontSize: 13 },
  panel: { borderRadius: 16, backgroundColor: Theme.white10, overflow: 'hidden' },
});
