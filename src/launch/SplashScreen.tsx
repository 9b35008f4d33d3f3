import { StyleSheet, View } from 'react-native';

import AppLogo from '../../assets/images/app_logo.svg';
import { Theme } from '../core/Theme';
import { AppText } from '../core/widgets/AppText';

export function SplashScreen() {
  return (
    <View style={styles.page} testID="SplashScreen">
      <AppLogo width={96} height={96} />
      <AppText style={styles.title}>Corvath</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
  title: { fontSize: 28, fontWeight: '700', color: Theme.primary },
});
