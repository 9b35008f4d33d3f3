import { StyleSheet, View } from 'react-native';

import { Theme } from '../Theme';
import { AppText } from './AppText';

/** The platform's emoji flag of a two-letter region code (regional-indicator letters). */
export function flagEmoji(regionCode: string): string {
  const letters = regionCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** A region's flag in a circle: the emoji drawn larger than the circle and cut round. */
export function RoundFlag({ regionCode, size = 20 }: { regionCode: string; size?: number }) {
  return (
    <View
      testID={`RoundFlag.${regionCode}`}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <AppText style={{ fontSize: size * 1.3, lineHeight: size * 1.5 }}>{flagEmoji(regionCode)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.white10,
  },
});
