/*
 * Shows the display currency and the language as two rows of a panel, with the sign-out button in
 * the footer. The page decides nothing itself: the language row pushes SettingLanguagePage, and
 * the button hands over to the page state, which asks before it signs out. The language shown is
 * read from LocaleSettings during render, and its name comes from the same text table as the
 * titles, so both are in one language.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import CurrencyIcon from '../../../../assets/images/user/icon_setting_currency.svg';
import LanguageIcon from '../../../../assets/images/user/icon_setting_language.svg';
import { usePageState } from '../../../core/page/usePageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { popCurrentRoute } from '../../../core/routes/RoutePredicates';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { GoBackButton } from '../../../core/widgets/GoBackButton';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { LocaleSettings } from '../../../i18n/LocaleSettings';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { SettingItem } from './SettingItem';
import { localeName } from './SettingLanguagePageState';
import { SettingPageState } from './SettingPageState';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const gearPicture: ImageSourcePropType = require('../../../../assets/images/user/icon_setting_gear.png');

/** The display currency, the language and the sign-out. */
export const SettingPage = observer(function SettingPage() {
  const texts = useTranslations();
  const state = usePageState(() => new SettingPageState());
  // The press drops the promise on purpose, as nothing here waits for the sign-out. The button
  // needs no disabled state against repeated taps, since the state's runner ignores them until the
  // question or the sign-out has ended.
  const footer = (
    <View style={styles.footer}>
      <PlainButton
        testID="SettingPage.logOut"
        text={texts.settings.logOut}
        backgroundColor={Theme.surface}
        onPressed={() => void state._showLogoutDialog()}
      />
    </View>
  );
  // The currency row is fixed text: it shows USD, has no press handler and hides its arrow to
  // match. The language row can be pressed, and its trailing text is empty when the table has no
  // name for the current locale.
  return (
    <Screen footer={footer} testID="SettingPage">
      <View style={styles.column}>
        <View style={styles.bar}>
          <GoBackButton testID="SettingPage.back" onPressed={popCurrentRoute} />
        </View>
        <View style={styles.titleRow}>
          <View style={styles.flex}>
            <AppText style={styles.title}>{texts.settings.title}</AppText>
            <AppText style={styles.subtitle}>{texts.settings.subtitle}</AppText>
          </View>
          <Image source={gearPicture} style={styles.gear} />
        </View>
        <View style={styles.panel}>
          <SettingItem
            testID="SettingPage.currency"
            icon={CurrencyIcon}
            title={texts.settings.currency}
            trailing="USD"
            strongTrailing
            arrow={false}
          />
          <SettingItem
            testID="SettingPage.language"
            icon={LanguageIcon}
            title={texts.settings.language}
            trailing={localeName(texts, LocaleSettings.instance.currentLocale)}
            strongTrailing
            onPress={() => void NavigatorUtil.push(page('SettingLanguagePage'))}
          />
        </View>
      </View>
    </Screen>
  );
});

/**
 * Order matters in the subtitle: lineHeight comes after the spread text style and so wins over a
 * value from there. The bar's negative margin cancels the column's padding, letting the back
 * button start at the column's outer edge. The panel clips its rows, as their square corners would
 * otherwise show over its rounded ones.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingHorizontal: Theme.space.xl },
  // The button keeps its own start margin, as in the shared title bar.
  bar: {
    height: 56,
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginLeft: -Theme.space.xl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.s },
  title: { color: Theme.white, ...Theme.text.welcomeTitle },
  subtitle: {
    marginTop: Theme.space.s,
    color: Theme.white60,
    ...Theme.text.rowCaption,
    lineHeight: 18,
  },
  gear: { width: 80, height: 80, marginLeft: Theme.space.m },
  panel: {
    marginTop: Theme.space.section,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
    overflow: 'hidden',
  },
  footer: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.l },
});
