/*
 * Draws the form for a new PIN and its confirmation, with a red line when the two differ and a
 * Next button in the footer. The fields read their text, visibility and focus from the state's
 * input pair and report changes back to it; the state's computed values then decide whether Next
 * works and whether the red line shows. Pressing Next sends the PIN through the scene, and on
 * success the state calls `onDone`, so closing the pages is left to the opener.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import CrossIcon from '../../../../../assets/images/common/icon_cross.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { dismissKeyboard } from '../../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { PasswordInput } from '../../../user/view/PasswordViews';
import { PinTopView } from './CardSetPinLandPage';
import { CardSetPinPageState, PIN_LENGTH, type CardSetPinPageProps } from './CardSetPinPageState';

export type { CardSetPinPageProps } from './CardSetPinPageState';

/** The new PIN typed twice, then sent. */
export const CardSetPinPage = observer(function CardSetPinPage(props: CardSetPinPageProps) {
  // `_canSubmit` and `_isMismatch` are MobX computed values read during render, so the `observer`
  // wrapper has to stay: without it typing would not redraw Next or the mismatch line.
  const state = usePageState(() => new CardSetPinPageState(props));
  const texts = useTranslations();
  const inputs = state.inputs;
  // Both entries must have PIN_LENGTH characters before either outcome shows. "123456" with
  // "12345" gives no handler to Next and no red line; "123456" with "123457" gives the red line;
  // two equal entries give Next its handler. The outer Pressable closes the keyboard on a tap
  // beside the fields, and `accessible={false}` keeps it from merging them into a single element
  // for screen readers.
  return (
    <Screen
      title={texts.card.pinConfirmation}
      footer={
        <View style={styles.bottom}>
          <PlainButton
            testID="CardSetPinPage.next"
            text={texts.common.next}
            spotlight
            onPressed={state._canSubmit ? () => void state._onNextButtonAction() : undefined}
          />
        </View>
      }
      contentStyle={styles.body}
      testID="CardSetPinPage"
    >
      <Pressable accessible={false} onPress={dismissKeyboard} style={styles.flex}>
        <PinTopView heading={texts.card.setPin} tip={texts.card.pleaseSetPin} />
        <View style={styles.inputs}>
          <PasswordInput
            testID="CardSetPinPage.pin"
            label={texts.card.newPin}
            hintText={texts.card.inputSixDigitPin}
            controller={inputs.passwordController}
            visible={inputs.isPasswordVisible}
            focused={inputs.isPasswordFocused}
            onVisibleChanged={(v) => inputs.setPasswordVisible(v)}
            onFocusChanged={(f) => inputs.onPasswordFocusChanged(f)}
            maxLength={PIN_LENGTH}
          />
          <View style={styles.gap} />
          <PasswordInput
            testID="CardSetPinPage.confirm"
            label={texts.card.confirmPin}
            hintText={texts.card.confirmSixDigitPin}
            controller={inputs.confirmPasswordController}
            visible={inputs.isConfirmPasswordVisible}
            focused={inputs.isConfirmPasswordFocused}
            onVisibleChanged={(v) => inputs.setConfirmPasswordVisible(v)}
            onFocusChanged={(f) => inputs.onConfirmPasswordFocusChanged(f)}
            maxLength={PIN_LENGTH}
          />
        </View>
        {state._isMismatch ? (
          <View style={styles.mismatch} testID="CardSetPinPage.mismatch">
            <View style={styles.mark}>
              <CrossIcon width={8} height={8} color={Theme.white} />
            </View>
            <AppText style={styles.mismatchText}>{texts.card.pinNotMatch}</AppText>
          </View>
        ) : null}
      </Pressable>
    </Screen>
  );
});

/**
 * `flexGrow` lets the Pressable take the spare height of its container, so that taps below the
 * fields can close the keyboard too. The radius of 7 is half of the mark's 14, which makes it a
 * circle, and the 8-wide cross leaves 3 on each side.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.xxl },
  bottom: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.m,
  },
  flex: { flexGrow: 1 },
  inputs: { marginTop: Theme.space.section },
  gap: { height: 20 },
  mismatch: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.m },
  mark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.error,
  },
  mismatchText: { marginLeft: Theme.space.xs, color: Theme.error, ...Theme.text.caption },
});
