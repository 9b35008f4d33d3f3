import { StyleSheet } from 'react-native';

import { Theme } from '../Theme';
import { AppText } from '../widgets/AppText';
import { Screen } from '../widgets/Screen';

/** Stands in for a page that is not built yet: it shows the page's name and nothing else. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <Screen background="plain" scroll={false} contentStyle={styles.centre} testID={name}>
      <AppText style={styles.name}>{name}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { color: Theme.white, fontSize: 16, fontWeight: '500' },
});
