/*
 * Lists the rows of LANGUAGE_ROWS, with a flag, the language's name in the table being shown, and
 * a ring that marks the one in use. The component holds no selection of its own: a press hands the
 * row to the page state, which sends the request, switches the locale and pops the page. The ring
 * therefore follows LocaleSettings and not the press, and a refused choice leaves it where it was.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { LocaleSettings } from '../../../i18n/LocaleSettings';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { RegionFlag } from '../../../core/widgets/RegionFlag';
import { LANGUAGE_ROWS, localeName, SettingLanguagePageState } from './SettingLanguagePageState';

/** The three languages; a choice the backend accepts switches the app and closes the page. */
export const SettingLanguagePage = observer(function SettingLanguagePage() {
  const state = usePageState(() => new SettingLanguagePageState());
  const texts = useTranslations();
  const current = LocaleSettings.instance.currentLocale;
  return (
    <Screen title="" scroll={false} testID="SettingLanguagePage">
      <View style={styles.column}>
        <AppText style={styles.title}>{texts.settings.languagePage.title}</AppText>
        <AppText style={styles.subtitle}>{texts.settings.languagePage.subtitle}</AppText>
        <View style={styles.panel}>
          {LANGUAGE_ROWS.map((row) => {
            // Compared by identity: the rows carry the very objects of APP_LOCALES, so an equal
            // copy as the current locale would light no ring.
            const selected = row.locale === current;
            return (
              <Pressable
                key={row.locale.name}
                testID={`SettingLanguagePage.${row.locale.name}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={styles.row}
                onPress={() => void state._setLanguage(row)}
              >
                <RegionFlag regionCode={row.flagRegion} size={20} />
                <AppText style={styles.name}>{localeName(texts, row.locale)}</AppText>
                <View style={styles.flex} />
                <View style={[styles.ring, selected ? styles.ringOn : styles.ringOff]} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Screen>
  );
});

/**
 * The two ring states differ in colour alone, so a change of language moves nothing in the row. An
 * 18 wide ring with a border of 5 leaves a hole of 8 in both. The empty flex view takes the free
 * width and pushes the ring to the row's end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingHorizontal: Theme.space.xl },
  title: { color: Theme.white, ...Theme.text.welcomeTitle },
  subtitle: { marginTop: Theme.space.s, color: Theme.white60, ...Theme.text.rowCaption },
  panel: {
    marginTop: Theme.space.section,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: Theme.space.l },
  name: { marginLeft: Theme.space.m, color: Theme.white, ...Theme.text.fieldLabel },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 5 },
  ringOn: { borderColor: Theme.white },
  ringOff: { borderColor: Theme.white20 },
});
