/*
 * Shows the logo while `SplashScreenState` runs the start-up work, then carries out the navigation
 * that state asks for. The state only reports a destination through the callback given here; the
 * choice of page and transition is made in this component.
 */
import { useRoute } from '@react-navigation/native';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { usePageState } from '../core/page/usePageState';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import { page } from '../core/routes/Page';
import { LaunchBackground } from './LaunchBackground';
import { SplashScreenState, type SplashDestination } from './SplashScreenState';
import { Theme } from '../core/Theme';

/**
 * `require` with a literal path lets Metro bundle the image, so it is there without a download by
 * the page.
 */
const logo: ImageSourcePropType = require('../../assets/images/icon_launch_logo.png');

/** The first page: the logo for one second, then the main page or the onboarding page. */
export function SplashScreen() {
  // Its key is passed as `replaceKey` in both branches, so the push names the splash's own route
  // as the one to replace.
  const route = useRoute();
  usePageState(
    () =>
      new SplashScreenState((destination: SplashDestination) => {
        // Replaces the splash's own route, so back never returns to it.
        if (destination === 'main') {
          // The returned promise is dropped on purpose, since nothing here follows the navigation.
          void NavigatorUtil.push(page('MyHomePage'), {
            replacement: true,
            transition: 'default',
            replaceKey: route.key,
          });
        } else {
          // Differs from the branch above in page and transition: onboarding fades in.
          void NavigatorUtil.push(page('OnboardingPage'), {
            replacement: true,
            transition: 'fade',
            replaceKey: route.key,
          });
        }
      }),
  );

  return (
    <View style={styles.page} testID="SplashScreen">
      <LaunchBackground />
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="SplashScreen.logo" />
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
  logo: { width: 178, height: 145 },
});
