import { StyleSheet, View } from 'react-native';

import { AppText } from '../widgets/AppText';
import { Theme } from '../Theme';

/** Stands in for a page that is not built yet: it shows the page's name and nothing else. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={name}>
      <AppText style={styles.name}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.background,
  },
  name: { color: Theme.white, fontSize: 16, fontWeight: '500' },
});
