/*
 * Draws the login form and passes each tap on to its page state, which does the checking, sending
 * and navigating. The shared sign-in screen gets the state's identifier form, while the password
 * input, the button and the forgot-password link are added here as its children. As an observer
 * the page renders again when the observed form values change, which is how the button turns on
 * and off.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { LoginNewPageState } from './LoginNewPageState';
import { AccountSwitchFooter, SignInFormScreen, signInStyles } from '../view/SignInViews';

/** The page of the signed-out state: e-mail or phone number and the password. */
export const LoginNewPage = observer(function LoginNewPage() {
  const state = usePageState(() => new LoginNewPageState());
  const texts = useTranslations().login;
  // The welcome text is passed as `title` after the spread, so it wins over a `title` among the
  // login texts. The button needs only a filled identifier and password; "a" with "p" turns it on,
  // and the format is checked on the tap.
  return (
    <SignInFormScreen
      testID="LoginNewPage"
      texts={{ ...texts, title: texts.welcome }}
      form={state.form}
      // A tap beside the inputs hides the keyboard and counts for the hidden switcher.
      onBackgroundTap={() => state._onBackgroundTap()}
      footer={
        <AccountSwitchFooter
          testID="LoginNewPage.signUp"
          question={texts.dontHaveAccount}
          link={texts.signUp}
          onPress={() => state._pushToRegisterPage()}
        />
      }
    >
      <View style={signInStyles.gap} />
      <CorvathTextField
        testID="LoginNewPage.password"
        controller={state._passwordController}
        hintText={texts.password}
        isPassword
      />
      <View style={signInStyles.buttonGap} />
      <PlainButton
        testID="LoginNewPage.next"
        text={texts.next}
        height={48}
        onPressed={state._isFormValid ? () => void state._onTapLogin() : undefined}
      />
      <Pressable
        testID="LoginNewPage.forgotPassword"
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => state._pushToForgotPasswordInputPage()}
      >
        <AppText style={styles.forgotText}>{texts.forgotPassword}</AppText>
      </Pressable>
    </SignInFormScreen>
  );
});

/**
 * The padding belongs to the pressable, so it enlarges the area that takes a tap on the link and
 * not just the space around it.
 */
const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'center',
    marginTop: Theme.space.xl,
    paddingVertical: Theme.space.s,
    paddingHorizontal: Theme.space.m,
  },
  forgotText: { color: Theme.white, ...Theme.text.body, textDecorationLine: 'underline' },
});
