/*
 * Draws the recipient step of a transfer and leaves its rules to `TransferPageState`. The selected
 * kind decides the chosen tab, the field's hint and keyboard, and whether the UID help shows; a
 * tab tap changes that kind in the state, and the observer wrapper draws the page again. Next goes
 * back to the state, which trims the text and opens the amount page. The help sheet stands apart
 * from this flow: it is opened through `Dialogs` and touches neither the kind nor the typed text.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardTypeOptions } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { BottomSheetPanel } from '../../../core/widgets/BottomSheetPanel';
import { ControllerTextInput } from '../../../core/widgets/ControllerTextInput';
import { Dialogs } from '../../../core/widgets/DialogHost';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import type { Translations } from '../../../i18n/en';
import { t } from '../../../i18n/LocaleSettings';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { RECIPIENT_KINDS, TransferPageState, type RecipientKind } from './TransferPageState';

/**
 * The bundler resolves `require` at build time, so the path has to stay a literal string.
 */
const uidSample = require('../../../../assets/images/home/img_uid_sample.png');

/** The same in every language. */
const CORVATH_ID = 'Corvath ID';

function kindLook(kind: RecipientKind, texts: Translations) {
  // The `Record` over `RecipientKind` makes a new kind a compile error until it has a tab, a hint
  // and a keyboard. The texts come in as a parameter, so the labels follow the language of the
  // current render.
  const looks: Record<RecipientKind, { tab: string; hint: string; keyboard: KeyboardTypeOptions }> =
    {
      email: {
        tab: texts.login.email,
        hint: texts.login.enterEmailAddress,
        keyboard: 'email-address',
      },
      phone: { tab: texts.login.phone, hint: texts.login.enterPhoneNumber, keyboard: 'phone-pad' },
      uid: { tab: CORVATH_ID, hint: 'UID', keyboard: 'default' },
    };
  return looks[kind];
}

/** The send's first step: who receives, by e-mail, phone or account ID. */
export const TransferPage = observer(function TransferPage() {
  const state = usePageState(() => new TransferPageState());
  const texts = useTranslations();
  // This is the look of the selected kind and serves the field alone; the tabs look up their own
  // below.
  const look = kindLook(state.kind, texts);
  // Next has no handler while the trimmed recipient is empty. The field is keyed by kind, so
  // moving from e-mail to phone mounts a new input with the phone keyboard, while the controller
  // stays the same object. Tapping the chosen tab keeps the key, so the input stays mounted and
  // only its text is cleared. `accessible={false}` on the body keeps screen readers from taking
  // the tabs and the field as one element.
  return (
    <Screen
      title={texts.card.transfer}
      testID="TransferPage"
      footer={
        <View style={styles.footer}>
          <PlainButton
            testID="TransferPage.next"
            text={texts.transfer.next}
            fillWidth
            onPressed={state.canGoNext ? () => state._onNextPressed() : undefined}
          />
        </View>
      }
    >
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
        <AppText style={styles.heading}>{texts.transfer.sendToCorvathPayUser}</AppText>
        <View style={styles.tabs}>
          {RECIPIENT_KINDS.map((kind) => {
            // One comparison feeds the accessibility state, the label colour and the bar, so the
            // three cannot disagree.
            const selected = kind === state.kind;
            return (
              <Pressable
                key={kind}
                style={styles.tab}
                testID={`TransferPage.tab.${kind}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => state.selectKind(kind)}
              >
                <AppText style={[styles.tabLabel, !selected && styles.tabLabelOff]}>
                  {kindLook(kind, texts).tab}
                </AppText>
                <View style={selected ? styles.barOn : styles.barOff} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.field}>
          <ControllerTextInput
            key={state.kind}
            controller={state.controller}
            testID="TransferPage.recipient"
            style={styles.input}
            placeholder={look.hint}
            keyboardType={look.keyboard}
          />
        </View>
        {state.kind === 'uid' ? (
          <>
            <AppText style={styles.hint}>{texts.transfer.corvathPayIdCanBeFound}</AppText>
            <Pressable testID="TransferPage.whereIsIt" onPress={() => void _showHelpBottomSheet()}>
              <AppText style={styles.link}>{texts.transfer.whereIsIt}</AppText>
            </Pressable>
          </>
        ) : null}
      </Pressable>
    </Screen>
  );
});

/** Where the account ID is found; a tap outside, Ok or the close button closes it. */
export async function _showHelpBottomSheet(): Promise<void> {
  // `t()` is used in place of the hook because this runs from a press, outside any render, where
  // hooks may not be called.
  const texts = t().transfer;
  // The close button and Ok both call `close()` without an argument, as the sheet has no result to
  // give.
  await Dialogs.show<void>(
    (close) => (
      <BottomSheetPanel
        title={texts.selectWithdrawMethod}
        onClose={() => close()}
        testID="TransferPage.help"
      >
        <Image source={uidSample} style={styles.sample} resizeMode="cover" />
        <AppText style={styles.helpLine}>{texts.goToAppMineTab}</AppText>
        <PlainButton
          testID="TransferPage.help.ok"
          text={texts.ok}
          fillWidth
          onPressed={() => close()}
        />
      </BottomSheetPanel>
    ),
    { placement: 'bottom' },
  );
}

/**
 * The two tab bars take up the same height: 4 when on, 1 plus a top margin of 3 when off. Tabs
 * align their content to the bottom, so a change to one bar alone would make the labels jump on
 * selection. The field's radius of 26 is half its height of 52, which gives fully round ends.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m, flexGrow: 1 },
  heading: {
    color: Theme.white,
    ...Theme.text.headline,
    marginBottom: Theme.space.xl,
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 40 },
  tabLabel: { color: Theme.white, ...Theme.text.body, marginBottom: Theme.space.s },
  tabLabelOff: { color: Theme.white50 },
  barOn: { alignSelf: 'stretch', height: 4, backgroundColor: Theme.white },
  barOff: { alignSelf: 'stretch', height: 1, marginTop: 3, backgroundColor: Theme.white20 },
  field: {
    marginTop: Theme.space.xl,
    backgroundColor: Theme.surface,
    borderRadius: 26,
    paddingHorizontal: Theme.space.xl,
    height: 52,
    justifyContent: 'center',
  },
  input: { color: Theme.white, ...Theme.text.body, padding: 0, margin: 0 },
  hint: { color: Theme.grey, ...Theme.text.caption, marginTop: Theme.space.m },
  link: { color: Theme.link, ...Theme.text.caption, marginTop: Theme.space.xs },
  footer: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.m },
  sample: { width: 327, height: 230, borderRadius: 36, alignSelf: 'center' },
  helpLine: {
    color: Theme.white,
    ...Theme.text.body,
    textAlign: 'center',
    marginVertical: Theme.space.l,
  },
});
