/*
 * Draws the rounded, padded panel around a dialog's children, stretched across its parent less the
 * side margins; `style` comes last in the array, so a caller's value wins over the card's for the
 * same key.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '../Theme';

/** The rounded violet card a dialog body sits on. */
export function DialogCard({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: Theme.space.xxxl,
    padding: Theme.space.xl,
    borderRadius: Theme.radius.xxl,
    alignItems: 'center',
    backgroundColor: Theme.accent,
  },
});
