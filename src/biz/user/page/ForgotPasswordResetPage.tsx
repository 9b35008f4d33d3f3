/*
 * Draws the form for the new password and leaves every decision to its page state. What is typed
 * goes into the input pair held by that state, and the mismatch line, the rule rows and the button
 * read their values back from it. The component is an observer, so a change in those values
 * renders it again. A tap on the button goes to the state, which sends the password with the
 * identifier and code from the props.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import {
  ForgotPasswordResetPageState,
  type ForgotPasswordResetPageProps,
} from './ForgotPasswordResetPageState';
import {
  PasswordInputPairView,
  PasswordMismatchLine,
  PasswordRuleRows,
} from '../view/PasswordViews';
import { SignInHeading, signInStyles } from '../view/SignInViews';

/** The new password of a reset; back returns to the code page. */
export const ForgotPasswordResetPage = observer(function ForgotPasswordResetPage(
  props: ForgotPasswordResetPageProps,
) {
  const state = usePageState(() => new ForgotPasswordResetPageState(props));
  const texts = useTranslations();
  // The button gets a handler only while the form is valid. With "abc" and an empty confirmation
  // it stays off without a mismatch line, since that line needs text in both inputs.
  return (
    <Screen title="" testID="ForgotPasswordResetPage">
      <Pressable accessible={false} style={signInStyles.narrowColumn} onPress={dismissKeyboard}>
        <SignInHeading
          title={texts.forgotPasswordReset.title}
          subtitle={texts.forgotPasswordReset.subtitle}
        />
        <PasswordInputPairView
          inputs={state.inputs}
          newLabel={texts.setPassword.newPassword}
          confirmLabel={texts.setPassword.confirmPassword}
          hintText={texts.setPassword.enterPassword}
        />
        <PasswordMismatchLine shown={state.showsMismatch} />
        <PasswordRuleRows rules={state.inputs.rules} boxed />
        <View style={signInStyles.buttonGap} />
        <PlainButton
          testID="ForgotPasswordResetPage.reset"
          text={texts.forgotPasswordReset.reset}
          height={48}
          onPressed={state._isFormValid ? () => void state._onResetButtonAction() : undefined}
        />
      </Pressable>
    </Screen>
  );
});
