import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseIcon from '../../assets/images/common/icon_close.svg';
import { AppInfoManager } from '../core/manager/AppInfoManager';
import { Env } from '../core/manager/Env';
import { EnvManager } from '../core/manager/EnvManager';
import { Urls } from '../core/network/Urls';
import { usePageState } from '../core/page/usePageState';
import { argb } from '../core/utils/Color';
import { AppText } from '../core/widgets/AppText';
import { GoBackButton } from '../core/widgets/GoBackButton';
import { GradientBackgroundView } from '../core/widgets/GradientBackgroundView';
import { PlainButton } from '../core/widgets/PlainButton';
import { TestPageState } from './TestPageState';

const buttonColors = new Map<Env, string>([
  [Env.dev, argb('#FF2E63FF')],
  [Env.preRelease, argb('#FFFF9800')],
  [Env.release, argb('#FF2EA043')],
]);

/** The hidden environment switcher. Its texts are fixed and not translated. */
export const TestPage = observer(function TestPage() {
  const state = usePageState(() => new TestPageState());
  const { top } = useSafeAreaInsets();
  // Only the close button leaves the switcher; the system back is swallowed while it shows.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const info = AppInfoManager.instance.appInfo;
  const current = EnvManager.instance.env;
  return (
    <GradientBackgroundView>
      <View style={[styles.bar, { marginTop: top }]}>
        <AppText style={styles.title}>测试</AppText>
        <View style={styles.leading}>
          <GoBackButton icon={CloseIcon} testID="TestPage.close" />
        </View>
      </View>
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
                onPressed={state.isEnabled ? () => state.switchTo(env) : undefined}
              />
            </View>
          ))}
      </View>
    </GradientBackgroundView>
  );
});

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', color: argb('#FFFFFFFF'), fontSize: 18, fontWeight: '700' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: argb('#FFFFFFFF'),
  },
  line: { fontSize: 14, lineHeight: 22, color: argb('#FF1A1A1A'), marginBottom: 12 },
  warning: { fontSize: 14, color: argb('#FFF44336'), marginBottom: 16 },
  button: { marginBottom: 12 },
});
