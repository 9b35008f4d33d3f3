/*
 * Draws the first step of the password reset and leaves the decisions to
 * ForgotPasswordInputPageState. The tab bar and the input share that state's one form, and the
 * form together with the check box decides whether Send can be pressed. A press hands over to the
 * state, which checks the format and opens the code page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { IconCheckbox } from '../../../core/widgets/IconCheckbox';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import {
  ForgotPasswordInputPageState,
  type ForgotPasswordInputPageProps,
} from './ForgotPasswordInputPageState';
import {
  IdentifierInput,
  IdentifierTabBar,
  SignInHeading,
  signInStyles,
} from '../view/SignInViews';

/** The account's identifier for a password reset; back returns to the login page. */
export const ForgotPasswordInputPage = observer(function ForgotPasswordInputPage(
  props: ForgotPasswordInputPageProps,
) {
  // The props only give the form its starting values; later edits stay in the state.
  const state = usePageState(() => new ForgotPasswordInputPageState(props));
  const texts = useTranslations();
  // The outer Pressable lets a tap beside the controls dismiss the keyboard, and
  // accessible={false} keeps it from hiding them from screen readers as one single element. Send
  // has no handler until an identifier is filled in and the notice ticked; a badly formed
  // identifier still enables it and is refused on the press.
  return (
    <Screen title="" testID="ForgotPasswordInputPage">
      <Pressable
        accessible={false}
        style={signInStyles.narrowColumn}
        onPress={() => state._dismissKeyboard()}
      >
        <SignInHeading
          title={texts.forgotPasswordInput.title}
          subtitle={texts.forgotPasswordInput.subtitle}
        />
        <IdentifierTabBar
          form={state.form}
          emailLabel={texts.login.email}
          phoneLabel={texts.login.phone}
        />
        <IdentifierInput
          form={state.form}
          emailHint={texts.login.enterEmailAddress}
          phoneHint={texts.login.enterPhoneNumber}
        />
        <View style={styles.notice}>
          <IconCheckbox
            testID="ForgotPasswordInputPage.safetyNotice"
            value={state._isAgreed}
            onChanged={() => state._toggleAgreed()}
            size={20}
          />
          <AppText style={styles.noticeText}>{texts.forgotPasswordInput.safetyNotice}</AppText>
        </View>
        <View style={signInStyles.buttonGap} />
        <PlainButton
          testID="ForgotPasswordInputPage.send"
          text={texts.forgotPasswordInput.send}
          height={48}
          onPressed={state._isFormValid ? () => void state._onSendButtonAction() : undefined}
        />
      </Pressable>
    </Screen>
  );
});

/**
 * The notice can wrap over several lines, so the check box is aligned to the top, beside the first
 * one.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Theme.space.xl },
  noticeText: {
    flex: 1,
    marginLeft: Theme.space.s,
    color: Theme.white50,
    ...Theme.text.caption,
    lineHeight: 18,
  },
});
