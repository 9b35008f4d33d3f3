/*
 * Takes a customer number from the user and sends it off to be checked. The page keeps no data
 * itself: the text sits in the state's controller, which the field edits, and the submit button
 * follows the value the state derives from that text. A tap on submit hands control to the state,
 * which either moves on to the form or shows a toast. The guide link opens a bottom sheet that
 * touches none of this, so the typed text stays as it was.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import HelpIcon from '../../../../../assets/images/card/icon_card_help.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { t } from '../../../../i18n/LocaleSettings';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { BottomSheetPanel } from '../../../../core/widgets/BottomSheetPanel';
import { CorvathTextField } from '../../../../core/widgets/CorvathTextField';
import { Dialogs } from '../../../../core/widgets/DialogHost';
import { dismissKeyboard } from '../../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import {
  ApplyCardInputCardNoPageState,
  customerNoFormatter,
} from './ApplyCardInputCardNoPageState';
import { HintBox } from '../../view/HintBox';

/**
 * The bundler resolves this call while building, so the path must stay a plain literal and cannot
 * be put together from variables.
 */
const guidePicture = require('../../../../../assets/images/card/icon_card_guide_2.png');
/**
 * Built once for the module, so the field is given the same array on each render; a literal
 * written in the JSX would be a new array every time.
 */
const formatters = [customerNoFormatter];

/** Where the customer number is printed; both buttons close the sheet. */
function _showGuideView(): void {
  // Nothing waits for the sheet's promise, as `close()` passes no result. `styles` is a const
  // declared further down, which works because this runs on a tap, after the whole module has been
  // evaluated.
  void Dialogs.show(
    (close) => {
      // This is a plain function, where the `useTranslations` hook may not be called, so the texts
      // come from `t()`, read when the sheet is built.
      const texts = t();
      return (
        <BottomSheetPanel title={texts.card.note} onClose={() => close()} testID="CardGuide">
          <Image source={guidePicture} style={styles.guide} resizeMode="cover" />
          <AppText style={styles.guideText}>{texts.card.findCustomerNumberTip}</AppText>
          <PlainButton testID="CardGuide.ok" text={texts.common.ok} onPressed={() => close()} />
        </BottomSheetPanel>
      );
    },
    { placement: 'bottom' },
  );
}

/** The customer number of a card the user holds, checked before the take-over form. */
export const ApplyCardInputCardNoPage = observer(function ApplyCardInputCardNoPage() {
  const state = usePageState(() => new ApplyCardInputCardNoPageState());
  const texts = useTranslations().card;

  // Submit has a handler only while `_canSubmit` is true: an empty field gives undefined, while a
  // single "3" is enough for a handler, as no length is checked here. The outer Pressable puts the
  // keyboard away on a tap beside the field; `accessible={false}` stops it from becoming one
  // single element for screen readers, which would hide the link and the field inside it.
  return (
    <Screen
      title={texts.cardApplication}
      testID="ApplyCardInputCardNoPage"
      footer={
        <View style={styles.bottom}>
          <PlainButton
            testID="ApplyCardInputCardNoPage.submit"
            text={texts.submitButton}
            onPressed={state._canSubmit ? () => void state._onSubmitButtonAction() : undefined}
          />
        </View>
      }
    >
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
        <HintBox text={texts.verifyCustomerNumberTip} />
        <View style={styles.labelRow}>
          <AppText style={styles.label}>{texts.customerNumber}</AppText>
          <Pressable
            testID="ApplyCardInputCardNoPage.guide"
            accessibilityRole="button"
            style={styles.guideLink}
            hitSlop={8}
            onPress={_showGuideView}
          >
            <AppText style={styles.link}>{texts.guide}</AppText>
            <HelpIcon width={16} height={16} color={Theme.link} />
          </Pressable>
        </View>
        <CorvathTextField
          controller={state._customerNoController}
          hintText="3002X..."
          radius={12}
          inputFormatters={formatters}
          testID="ApplyCardInputCardNoPage.input"
        />
      </Pressable>
    </Screen>
  );
});

/**
 * The guide picture takes its height from its width through `aspectRatio`: 327 points wide gives
 * 327 / 1.5797, about 207 points high.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.l, paddingTop: Theme.space.m },
  labelRow: {
    marginTop: 30,
    marginBottom: Theme.space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: Theme.white, ...Theme.text.body },
  guideLink: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.xxs },
  link: { color: Theme.link, ...Theme.text.body },
  guide: { width: '100%', aspectRatio: 1.5797101449275361, borderRadius: 14 },
  guideText: {
    color: Theme.white,
    ...Theme.text.body,
    marginVertical: Theme.space.l,
    textAlign: 'center',
  },
  bottom: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.l,
  },
});
