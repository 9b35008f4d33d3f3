/*
 * Draws the about page from two sources: the version and build number come from the shared
 * `AppInfoManager`, the red dot from the page's own state. Taps on the version line and on the
 * upgrade entry go straight to that state, which counts the former and runs the version check for
 * the latter. The page itself decides only whether the dot is drawn.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import DownloadIcon from '../../../../assets/images/user/icon_about_us_download.svg';
import { AppInfoManager } from '../../../core/manager/AppInfoManager';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { AboutUsPageState } from './AboutUsPageState';

const logo: ImageSourcePropType = require('../../../../assets/images/icon_about_logo.png');

/** The logo, the installed version, and the upgrade entry with its red dot. */
export const AboutUsPage = observer(function AboutUsPage() {
  const state = usePageState(() => new AboutUsPageState());
  const texts = useTranslations();
  // Taken from the shared manager at each render; the page keeps no copy of its own.
  const info = AppInfoManager.instance.appInfo;
  return (
    <Screen title={texts.aboutUs.title} testID="AboutUsPage">
      <View style={styles.column}>
        <Image source={logo} style={styles.logo} />
        <Pressable testID="AboutUsPage.version" onPress={() => state._onVersionTap()}>
          <AppText style={styles.version}>
            {`${texts.aboutUs.version} ${info.appVersion}（${info.appBuildNumber}）`}
          </AppText>
        </Pressable>
        <Pressable
          testID="AboutUsPage.upgrade"
          accessibilityRole="button"
          style={styles.entry}
          onPress={() => void state._checkAPPVersionUpgrade()}
        >
          <DownloadIcon width={20} height={20} color={Theme.white} />
          <AppText style={styles.entryTitle}>{texts.aboutUs.appUpgrade}</AppText>
          <View style={styles.flex} />
          <ArrowIcon width={20} height={20} />
          {state._hasNewVersion ? <View style={styles.dot} testID="AboutUsPage.dot" /> : null}
        </Pressable>
      </View>
    </Screen>
  );
});

/**
 * The column centres its children, so the entry needs `stretch` to fill the width. Inside it the
 * empty `flex` view takes the free space and pushes the arrow to the right edge. The dot is
 * positioned absolutely, so showing it moves nothing in the row; its offsets of -3 let it stick
 * out over the entry's top right corner.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingHorizontal: Theme.space.xl, alignItems: 'center' },
  logo: { marginTop: Theme.space.section, width: 109, height: 109 },
  version: { marginTop: Theme.space.m, color: Theme.greyMedium, ...Theme.text.caption },
  entry: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.block,
    height: 56,
    paddingHorizontal: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
  },
  entryTitle: {
    marginLeft: Theme.space.m,
    color: Theme.white,
    ...Theme.text.rowTitle,
  },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Theme.badge,
  },
});
