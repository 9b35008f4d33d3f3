/*
 * Draws the card activation form: three number fields, an agreement box and a submit button, with
 * a help sheet opened from the header. One CardActivateInputPageState, made through usePageState,
 * is handed down to the field and footer components, and each of these observes it by itself.
 * Typing goes into the state's text controllers, focus changes and ticks are reported to its
 * methods, and submit hands over to _onButtonAction. The components hold no form data of their
 * own. The help sheet is independent of that state and goes through Dialogs.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import CardBack from '../../../../../assets/images/card/icon_card_back.svg';
import HelpIcon from '../../../../../assets/images/common/icon_help.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { BottomSheetPanel } from '../../../../core/widgets/BottomSheetPanel';
import { ControllerTextInput } from '../../../../core/widgets/ControllerTextInput';
import { Dialogs } from '../../../../core/widgets/DialogHost';
import { dismissKeyboard } from '../../../../core/widgets/dismissKeyboard';
import { IconCheckbox } from '../../../../core/widgets/IconCheckbox';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { t } from '../../../../i18n/LocaleSettings';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import type { Translations } from '../../../../i18n/en';
import { openAgreementPage } from '../../../web_page/hostedPageOpeners';
import {
  CARD_SECURE_FIELDS,
  CardActivateInputPageState,
  type CardSecureField,
} from './CardActivateInputPageState';

export interface CardActivateInputPageProps {
  /** The card to activate. */
  cardId: string;
}

/**
 * Takes the limits from the state class, so the inputs and the state share one set of lengths. The
 * Record type makes a newly added field fail to compile until it has a limit. The limit counts
 * typed characters, spaces included.
 */
const MAX_LENGTH: Record<CardSecureField, number> = {
  pan: CardActivateInputPageState._panLength,
  cvv: CardActivateInputPageState._cvvLength,
  expDate: CardActivateInputPageState._expDateLength,
};

/**
 * Anything other than pan and cvv falls through to the expiry texts. A new secure field therefore
 * needs its own branch here; the compiler will not ask for it, and the field would show the
 * expiry's label.
 */
function fieldTexts(texts: Translations['card'], field: CardSecureField) {
  if (field === 'pan') return { label: texts.panLabel, hint: texts.panHint };
  if (field === 'cvv') return { label: texts.cvvLabel, hint: texts.cvvHint };
  return { label: texts.expDateLabel, hint: texts.expDateHint };
}

/** The card's number, code and expiry from its back, confirmed by a code and sent encrypted. */
export const CardActivateInputPage = observer(function CardActivateInputPage({
  cardId,
}: CardActivateInputPageProps) {
  // cardId is used only here, to build the state; what happens to the card afterwards is up to the
  // state.
  const state = usePageState(() => new CardActivateInputPageState(cardId));
  const texts = useTranslations().card;
  return (
    // While a result toast shows, the form takes no touches.
    <View
      style={styles.flex}
      pointerEvents={state._isAbsorbing ? 'none' : 'auto'}
      testID="CardActivateInputPage.frame"
    >
      <Screen
        title=""
        actions={
          <Pressable
            testID="CardActivateInputPage.help"
            accessibilityRole="button"
            hitSlop={8}
            style={styles.help}
            onPress={() => void _showGuideView()}
          >
            <HelpIcon width={26} height={26} color={Theme.white} />
          </Pressable>
        }
        testID="CardActivateInputPage"
        footer={<BottomView state={state} texts={texts} />}
      >
        <Pressable accessible={false} style={styles.body} onPress={dismissKeyboard}>
          <AppText style={styles.heading}>{texts.cardSecureInfoConfirmation}</AppText>
          <AppText style={styles.hint}>{texts.cardSecureInfoHint}</AppText>
          {CARD_SECURE_FIELDS.map((field) => (
            <InputView key={field} state={state} field={field} texts={texts} />
          ))}
        </Pressable>
      </Screen>
    </View>
  );
});

/**
 * An observer of its own, so that a focus change redraws the fields without depending on a redraw
 * of the page. The text itself lives in the controller that controllerOf(field) returns, which is
 * how the state sees every keystroke.
 */
const InputView = observer(function InputView({
  state,
  field,
  texts,
}: {
  state: CardActivateInputPageState;
  field: CardSecureField;
  texts: Translations['card'];
}) {
  const { label, hint } = fieldTexts(texts, field);
  // The highlight compares against one shared value instead of a flag per field, so at most one
  // box is highlighted, even when the next field gains focus before the previous one reports its
  // blur.
  const focused = state._focusedNode === field;
  return (
    <View style={styles.section}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <ControllerTextInput
          controller={state.controllerOf(field)}
          testID={`CardActivateInputPage.${field}`}
          style={styles.input}
          placeholder={hint}
          keyboardType="number-pad"
          maxLength={MAX_LENGTH[field]}
          // Card data: masked where it is the code, and never learnt, suggested or autofilled.
          secureTextEntry={field === 'cvv'}
          autoComplete="off"
          autoCorrect={false}
          spellCheck={false}
          importantForAutofill="no"
          textContentType="none"
          onFocus={() => state._onFocusChange(field, true)}
          onBlur={() => state._onFocusChange(field, false)}
        />
      </View>
    </View>
  );
});

/**
 * Passed to Screen as its footer and observing by itself: ticking the box or completing a field
 * updates the checkbox and the button here, although the page component reads neither value. While
 * the form is invalid the button gets undefined in place of a handler, so a press has nothing to
 * run.
 */
const BottomView = observer(function BottomView({
  state,
  texts,
}: {
  state: CardActivateInputPageState;
  texts: Translations['card'];
}) {
  return (
    <View style={styles.bottom}>
      <View style={styles.agreement}>
        <IconCheckbox
          testID="CardActivateInputPage.agree"
          value={state._isAgreed}
          onChanged={() => state.toggleAgreed()}
        />
        <AppText style={styles.agreementText}>
          {texts.agreementPrefix}
          <AppText
            style={styles.link}
            testID="CardActivateInputPage.agreement"
            onPress={openAgreementPage}
          >
            {texts.agreementText}
          </AppText>
        </AppText>
      </View>
      <PlainButton
        testID="CardActivateInputPage.submit"
        text={texts.submitButton}
        fillWidth
        onPressed={
          state._isFormValid
            ? () => {
                // The keyboard goes first, because a successful press opens the code page and the
                // keyboard would otherwise still belong to a field of this form. The action's
                // result is dropped; the state reports outcomes through toasts and navigation.
                dismissKeyboard();
                void state._onButtonAction();
              }
            : undefined
        }
      />
    </View>
  );
});

/** Where the three values are found on the card; the close and OK buttons close it. */
export async function _showGuideView(): Promise<void> {
  // Uses t() and not the translations hook, since this runs from a press handler and hooks work
  // only during rendering. The texts are read once, when the sheet opens.
  const texts = t();
  // The sheet yields no value, so both ways out call close() with no argument.
  await Dialogs.show<void>(
    (close) => (
      <BottomSheetPanel
        title={texts.card.note}
        titleAlign="center"
        onClose={() => close()}
        testID="CardActivateInputPage.guide"
      >
        <View style={styles.guidePicture}>
          <CardBack width="100%" height="100%" />
        </View>
        <AppText style={styles.guideLine}>{texts.card.findPanCvvExpTip}</AppText>
        <PlainButton
          testID="CardActivateInputPage.guide.ok"
          text={texts.common.ok}
          fillWidth
          onPressed={() => close()}
        />
      </BottomSheetPanel>
    ),
    { placement: 'bottom' },
  );
}

/**
 * The box carries a border of 1 in its own background colour even when unfocused, so focusing
 * changes only the colour and the content does not shift. The guide picture sets no width or
 * height of its own: its height follows from the sheet's width by the 109 to 69 ratio, so a width
 * of 327 gives a height of 207, and the CardBack image fills that frame at 100%. The agreement
 * text takes the space left beside the checkbox, which lets long translations wrap instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.xxl,
    flexGrow: 1,
  },
  heading: { color: Theme.white, ...Theme.text.headline },
  hint: {
    marginTop: Theme.space.s,
    marginBottom: Theme.space.m,
    color: Theme.white60,
    ...Theme.text.rowCaption,
  },
  section: { marginTop: Theme.space.l },
  label: { color: Theme.white, ...Theme.text.body, marginBottom: Theme.space.s },
  box: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: Theme.space.l,
    borderRadius: Theme.radius.m,
    borderWidth: 1,
    borderColor: Theme.surface,
    backgroundColor: Theme.surface,
  },
  boxFocused: { borderColor: Theme.link },
  input: {
    minWidth: 0,
    color: Theme.white,
    ...Theme.text.body,
    padding: 0,
    margin: 0,
  },
  help: { marginRight: Theme.space.l },
  bottom: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.m,
    gap: Theme.space.mPlus,
  },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.s },
  agreementText: { flex: 1, color: Theme.white60, ...Theme.text.caption },
  link: { color: Theme.link, textDecorationLine: 'underline' },
  guidePicture: { aspectRatio: 109 / 69, marginTop: Theme.space.s },
  guideLine: {
    marginVertical: Theme.space.l,
    color: Theme.white,
    ...Theme.text.body,
    textAlign: 'center',
  },
});
