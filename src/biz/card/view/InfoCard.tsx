import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';

/** "--" stands in for a value the answer does not carry. */
export const NO_VALUE = '--';

/** A titled card of label and value rows, as the application pages draw them. */
export function InfoCard({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </View>
  );
}

/** One row: the label at the left, the value right-aligned, an optional icon after it. */
export function InfoRow({
  label,
  value,
  trailing,
  testID,
}: {
  label: string;
  value: string;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={testID && `${testID}.value`}>
        {value}
      </AppText>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.white10,
    borderRadius: Theme.radius.l,
    paddingHorizontal: Theme.space.l,
    paddingVertical: Theme.space.l,
    gap: Theme.space.mPlus,
  },
  title: { color: Theme.white, ...Theme.text.cardHeading },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  label: { color: Theme.white50, ...Theme.text.body, marginRight: Theme.space.m },
  value: { flex: 1, color: Theme.white, ...Theme.text.body, textAlign: 'right' },
  trailing: { marginLeft: Theme.space.s },
});
