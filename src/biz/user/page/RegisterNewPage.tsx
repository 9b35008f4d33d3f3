/*
 * Draws the registration form on the same sign-in screen that the login page uses, and adds a
 * referral code, an agreement row and the button. Texts and taps go to the page state, and its
 * agreement flag and validity come back to set the checkbox and the button. As an observer the
 * page renders again when the observed values it has read change. The user agreement is opened
 * straight from here, the privacy policy through the state.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { IconCheckbox } from '../../../core/widgets/IconCheckbox';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { TextInputFormatters } from '../../../core/widgets/TextFieldController';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { openAgreementPage } from '../../web_page/hostedPageOpeners';
import { REFERRAL_CODE_LENGTH, RegisterNewPageState } from './RegisterNewPageState';
import { AccountSwitchFooter, SignInFormScreen, signInStyles } from '../view/SignInViews';

/**
 * The pattern covers one character at a time, an ASCII letter of either case or a digit; a blank,
 * "-" or "é" does not match. Built once outside the component, so each render passes the same
 * array.
 */
const referralCharacters = [TextInputFormatters.allow(/[a-zA-Z0-9]/)];

/** The first step of opening an account. */
export const RegisterNewPage = observer(function RegisterNewPage() {
  // The key names this one entry on the navigation stack, so two registration pages would have
  // different keys. It is read here because a hook has to run in the component's body and not
  // inside the factory below.
  const routeKey = useRoute().key;
  const state = usePageState(() => new RegisterNewPageState(routeKey));
  const texts = useTranslations().register;
  // The row and its box lead to the same toggle, so a tap on the plain text counts as well. The
  // two links have their own press handlers inside the row; the innermost handler takes the tap,
  // so opening a document leaves the agreement as it was. The button has no handler until the
  // state calls the form valid.
  return (
    <SignInFormScreen
      testID="RegisterNewPage"
      texts={{ ...texts, title: texts.welcome }}
      form={state.form}
      onBackgroundTap={() => state._dismissKeyboard()}
      footer={
        <AccountSwitchFooter
          testID="RegisterNewPage.logIn"
          question={texts.alreadyHaveAccount}
          link={texts.logIn}
          onPress={() => state._pushToLoginPage()}
        />
      }
    >
      <AppText style={styles.label}>{texts.referralCode}</AppText>
      <CorvathTextField
        testID="RegisterNewPage.referralCode"
        controller={state._referralCodeController}
        hintText={texts.enterInvitationCode}
        keyboardType="default"
        maxLength={REFERRAL_CODE_LENGTH}
        inputFormatters={referralCharacters}
      />
      <Pressable
        testID="RegisterNewPage.agreement"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state._isAgreed }}
        style={({ pressed }) => [styles.agreement, pressed && styles.pressed]}
        onPress={() => state._toggleAgreed()}
      >
        <IconCheckbox
          testID="RegisterNewPage.agreementBox"
          value={state._isAgreed}
          onChanged={() => state._toggleAgreed()}
          size={20}
        />
        <AppText style={styles.agreementText}>
          {texts.agreementPrefix}
          <AppText
            testID="RegisterNewPage.userAgreement"
            style={styles.link}
            onPress={openAgreementPage}
          >
            {texts.userAgreement}
          </AppText>
          {texts.and}
          <AppText
            testID="RegisterNewPage.privacyPolicy"
            style={styles.link}
            onPress={() => state._openPrivacyPage()}
          >
            {texts.privacyPolicy}
          </AppText>
          {texts.period}
        </AppText>
      </Pressable>
      <View style={signInStyles.buttonGap} />
      <PlainButton
        testID="RegisterNewPage.createAccount"
        text={texts.createAccount}
        height={48}
        onPressed={state._isFormValid ? () => void state._onTapRegister() : undefined}
      />
    </SignInFormScreen>
  );
});

/**
 * `flex: 1` makes the agreement text wrap in the width left beside the box, and `flex-start` keeps
 * the box level with its first line. `lineHeight` stands after the spread caption style, so 18
 * wins over a value from there.
 */
const styles = StyleSheet.create({
  label: {
    marginTop: Theme.space.xxl,
    marginBottom: Theme.space.s,
    color: Theme.white,
    ...Theme.text.fieldLabel,
  },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Theme.space.xxl },
  pressed: { opacity: 0.7 },
  agreementText: {
    flex: 1,
    marginLeft: Theme.space.s,
    color: Theme.greyMedium,
    ...Theme.text.caption,
    lineHeight: 18,
  },
  link: { color: Theme.white, textDecorationLine: 'underline' },
});
