/*
 * Renders the step of the password change that `props.verifyOld` selects and leaves the decisions
 * to `PasswordChangePageState`. Typing goes into the state's `inputs`; as an observer the
 * component renders again when the values it read change, which switches the mismatch line and the
 * reset button. A press goes back to the state, which pushes this same component as the second
 * step or opens the code page. The screen's test ID differs between the steps, the button's does
 * not.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import {
  PasswordInput,
  PasswordInputPairView,
  PasswordMismatchLine,
  PasswordRuleRows,
} from '../../user/view/PasswordViews';
import { SignInHeading, signInStyles } from '../../user/view/SignInViews';
import { SecurityNotice } from '../SecurityNotice';
import { PasswordChangePageState, type PasswordChangePageProps } from './PasswordChangePageState';

export type { PasswordChangePageProps } from './PasswordChangePageState';

/** Both steps of the password change: the current password, then the new one twice. */
export const PasswordChangePage = observer(function PasswordChangePage(
  props: PasswordChangePageProps,
) {
  // The state is built from this page's own props, so the two steps have separate inputs although
  // they share the component: step 2 opens blank while step 1, still beneath it on the stack,
  // keeps what was typed. Passing the checked password in the props is what lets step 2 send it
  // along with the new one.
  const state = usePageState(() => new PasswordChangePageState(props));
  const texts = useTranslations();
  const security = texts.securityPage;
  const inputs = state.inputs;
  return (
    <Screen title="" testID={props.verifyOld ? 'PasswordChangePage.old' : 'PasswordChangePage.new'}>
      <Pressable accessible={false} style={signInStyles.narrowColumn} onPress={dismissKeyboard}>
        <SignInHeading title={security.changePassword} subtitle={security.changePasswordSubtitle} />
        <SecurityNotice text={security.passwordChangeSecurityNotice} />
        <View style={styles.gap} />
        {props.verifyOld ? (
          <PasswordInput
            testID="Password.old"
            label={security.oldPassword}
            hintText={texts.setPassword.enterPassword}
            controller={inputs.passwordController}
            visible={inputs.isPasswordVisible}
            focused={inputs.isPasswordFocused}
            onVisibleChanged={(v) => inputs.setPasswordVisible(v)}
            onFocusChanged={(f) => inputs.onPasswordFocusChanged(f)}
          />
        ) : (
          <>
            <PasswordInputPairView
              inputs={inputs}
              newLabel={texts.setPassword.newPassword}
              confirmLabel={texts.setPassword.confirmPassword}
              hintText={texts.setPassword.enterPassword}
            />
            <PasswordMismatchLine shown={state._isShowMismatch} />
            <PasswordRuleRows rules={inputs.rules} boxed />
          </>
        )}
        <View style={signInStyles.buttonGap} />
        <PlainButton
          testID="PasswordChangePage.reset"
          text={security.reset}
          onPressed={state._isFormValid ? () => state._onResetButtonAction() : undefined}
        />
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  gap: { height: 24 },
});
