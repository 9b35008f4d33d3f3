/*
 * Renders the password form and leaves every decision to its state object. The inputs write into
 * the shared password pair, and the mismatch line, strength bars, rule rows and button are drawn
 * from that pair and the state's computed values. As an observer, the component renders again when
 * the observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import {
  PasswordInputPairView,
  PasswordMismatchLine,
  PasswordRuleRows,
  PasswordStrengthBars,
} from '../view/PasswordViews';
import { SetPasswordPageState, type SetPasswordPageProps } from './SetPasswordPageState';
import { SignInHeading, signInStyles } from '../view/SignInViews';

export type { SetPasswordPageProps } from './SetPasswordPageState';

/** The password step of registration; its back button returns to the registration page. */
export const SetPasswordPage = observer(function SetPasswordPage(props: SetPasswordPageProps) {
  const state = usePageState(() => new SetPasswordPageState(props));
  const texts = useTranslations().setPassword;
  const inputs = state.inputs;
  // The button gets no handler until the form is valid, and the state checks again on its own when
  // called. A press on the free area closes the keyboard; `accessible={false}` keeps that outer
  // Pressable from merging its children into a single element for screen readers.
  return (
    <Screen title="" testID="SetPasswordPage">
      <Pressable accessible={false} style={signInStyles.narrowColumn} onPress={dismissKeyboard}>
        <SignInHeading title={texts.title} subtitle={texts.subtitle} />
        <PasswordInputPairView
          inputs={inputs}
          newLabel={texts.newPassword}
          confirmLabel={texts.confirmPassword}
          hintText={texts.enterPassword}
        />
        <PasswordMismatchLine shown={state.showsMismatch} />
        <PasswordStrengthBars rules={inputs.rules} />
        <PasswordRuleRows rules={inputs.rules} />
        <View style={signInStyles.buttonGap} />
        <PlainButton
          testID="SetPasswordPage.logIn"
          text={texts.logIn}
          height={48}
          onPressed={state._isFormValid ? () => void state._login() : undefined}
        />
      </Pressable>
    </Screen>
  );
});
