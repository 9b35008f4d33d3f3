/*
 * Draws the page that shows the app version and current environment and offers a switch to the
 * others. What is displayed comes from `AppInfoManager`, `EnvManager` and `Urls`, while
 * `TestPageState` decides when switching is allowed and performs it. As an observer, the component
 * redraws when observable values it read change, which is how the buttons become active after the
 * page has opened.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseIcon from '../../assets/images/common/icon_close.svg';
import { AppInfoManager } from '../core/manager/AppInfoManager';
import { Env } from '../core/manager/Env';
import { EnvManager } from '../core/manager/EnvManager';
import { Urls } from '../core/network/Urls';
import { useSystemBack } from '../core/routes/useSystemBack';
import { usePageState } from '../core/page/usePageState';
import { AppText } from '../core/widgets/AppText';
import { GoBackButton } from '../core/widgets/GoBackButton';
import { PlainButton } from '../core/widgets/PlainButton';
import { Screen } from '../core/widgets/Screen';
import { TestPageState } from './TestPageState';
import { Theme } from '../core/Theme';

/**
 * Keyed by the `Env` objects themselves, so a lookup matches by identity. An environment added to
 * `Env.values` without an entry here would get `undefined` as its button colour.
 */
const buttonColors = new Map<Env, string>([
  [Env.dev, Theme.envSwitcher.dev],
  [Env.preRelease, Theme.envSwitcher.preRelease],
  [Env.release, Theme.envSwitcher.release],
]);

/**
 * Returning true reports the back press as handled, so nothing further acts on it. Being defined
 * outside the component, it is the same function on each render.
 */
const swallow = () => true;

/** The hidden environment switcher. Its texts are fixed and not translated. */
export const TestPage = observer(function TestPage() {
  // The state holds the lock: while `isEnabled` is false the buttons receive no `onPressed` at
  // all, so an early press is dropped rather than remembered.
  const state = usePageState(() => new TestPageState());
  const { top } = useSafeAreaInsets();
  // Only the close button leaves the switcher; the system back is swallowed while it shows.
  useSystemBack(swallow);

  const info = AppInfoManager.instance.appInfo;
  // Serves both the label and the filter below, which compares by identity. With pre-release
  // current, for example, buttons appear for development and release, in the order of
  // `Env.values`.
  const current = EnvManager.instance.env;
  // The bar is moved down by the top inset, since it would otherwise sit under the status bar or a
  // notch. The switch's promise is not awaited by the press handler.
  return (
    <Screen
      appBar={
        <View style={[styles.bar, { marginTop: top }]}>
          <AppText style={styles.title}>测试</AppText>
          <View style={styles.leading}>
            <GoBackButton icon={CloseIcon} testID="TestPage.close" />
          </View>
        </View>
      }
    >
      <View style={styles.card} testID="TestPage">
        <AppText style={styles.line}>
          {`当前版本：\n${info.appVersion}（${info.appBuildNumber}）`}
        </AppText>
        <AppText style={styles.line}>{`当前环境：${current.label} \n${Urls._baseUrl}`}</AppText>
        <AppText style={styles.warning}>切换环境后需重启APP</AppText>
        {Env.values
          .filter((env) => env !== current)
          .map((env) => (
            <View key={env.value} style={styles.button}>
              <PlainButton
                testID={`TestPage.switch.${env.name}`}
                text={`切换到 ${env.label} 环境`}
                backgroundColor={buttonColors.get(env)}
                onPressed={state.isEnabled ? () => void state.switchTo(env) : undefined}
              />
            </View>
          ))}
      </View>
    </Screen>
  );
});

/**
 * `leading` is positioned absolutely so that the close button takes no room in the bar's layout;
 * the title stays centred on the full width instead of the space beside the button. Its `top: 0`
 * and `bottom: 0` stretch it over the 56-point bar, which lets `justifyContent` centre the icon
 * vertically.
 */
const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', color: Theme.white, ...Theme.text.pageTitle },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  card: {
    margin: Theme.space.l,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.envSwitcher.card,
  },
  line: {
    ...Theme.text.body,
    lineHeight: 22,
    color: Theme.envSwitcher.text,
    marginBottom: Theme.space.m,
  },
  warning: { ...Theme.text.body, color: Theme.envSwitcher.warning, marginBottom: Theme.space.l },
  button: { marginBottom: Theme.space.m },
});
