/*
 * Draws a fixed placeholder for the coin list while the coins are loading; it takes no props and
 * holds no state, so the page that shows it decides how long it stays.
 */
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../core/Theme';
import { Shimmer } from '../../../core/widgets/Shimmer';

const ROWS = [0, 1, 2, 3, 4];

/** The coin list's skeleton: the label's bar and five rows of the loaded page's layout. */
export function SelectCoinLoadingPage() {
  return (
    <Shimmer testID="SelectCoinLoadingPage">
      <View style={styles.label} />
      {ROWS.map((i) => (
        <View key={i} style={styles.row}>
          <View style={styles.circle} />
          <View style={styles.texts}>
            <View style={styles.symbol} />
            <View style={styles.name} />
          </View>
          <View style={styles.arrow} />
        </View>
      ))}
    </Shimmer>
  );
}

const bar = { backgroundColor: Theme.white50, borderRadius: Theme.radius.xs } as const;

/**
 * The sizes mirror the loaded page: a 36 circle for the 36 icon, a 16 square for the 16 arrow and
 * the same vertical row padding. Change both together, or the rows jump when the coins arrive.
 */
const styles = StyleSheet.create({
  label: { ...bar, width: 80, height: 16, marginBottom: Theme.space.l },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Theme.space.m },
  circle: { width: 36, height: 36, borderRadius: 18, backgroundColor: Theme.white50 },
  texts: { flex: 1, marginLeft: Theme.space.m, gap: Theme.space.xs },
  symbol: { ...bar, width: 60, height: 14 },
  name: { ...bar, width: 100, height: 10 },
  arrow: { ...bar, width: 16, height: 16 },
});
