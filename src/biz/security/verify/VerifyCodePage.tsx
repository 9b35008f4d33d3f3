/*
 * Draws the page on which the user proves one factor with a code, and passes input events on to
 * its state object. The state decides which factor is current, whether the code is complete and
 * whether another factor may be chosen; as an observer the component follows those values. Verify
 * has no press handler until the code is complete. Choosing another factor goes through the change
 * sheet and back into the same state, so the page stays open and switches in place.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../../core/json/Json';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { VerificationCodeInput } from '../../../core/widgets/VerificationCodeInput';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { CaptchaResultModel } from '../../user/model/CaptchaResultModel';
import { ChangeVerificationSheet } from './ChangeVerificationSheet';
import type { VerifyScene } from '../model/VerifyScene';
import type { VerifyType } from '../model/VerifyType';
import { VerifyCodePageState } from './VerifyCodePageState';

export interface VerifyCodePageProps {
  /**
   * The factor the page starts with. The user may switch to another one later, so a caller that
   * allows this cannot tell from `onVerified` which factor was proven: it receives only the code.
   */
  verifyType: VerifyType;
  verifyScene: VerifyScene;
  /**
   * Runs with the accepted code after every successful check. While a promise it returns is
   * pending, Verify does nothing.
   */
  onVerified: (code: string) => void | Promise<unknown>;
  /**
   * Set to false where one particular factor must pass. The multiple verification page does so
   * because it marks the row that was tapped, and a switch would credit the wrong factor. True is
   * not enough on its own: with a single bound factor no link appears.
   */
  canChangeVerification: boolean;
  email?: string;
  phone?: string;
  areaCode?: string;
  captchaCode?: CaptchaResultModel;
  /**
   * `pushSecondFactor` fills this in from the refused answer and hands the same number to the
   * caller's repeat.
   */
  riskConsoleNo?: string;
  ext?: JsonMap;
}

/** Proves one factor: sends a code, checks what the user enters, hands it to the opener. */
export const VerifyCodePage = observer(function VerifyCodePage(props: VerifyCodePageProps) {
  const state = usePageState(() => new VerifyCodePageState(props));
  const texts = useTranslations().securityPage;
  // Read from the state and not from `props.verifyType`, which still names the first factor after
  // a switch.
  const authenticator = state.isAuthenticator;
  // Empty for the authenticator, since no code is sent anywhere, and the line is then left out.
  const line = state.targetLine;
  return (
    <Screen title="" testID="VerifyCodePage">
      {/* A tap beside the input hides the keyboard; the input's own cells take it back. */}
      <Pressable
        accessible={false}
        style={verifyHeadingStyles.body}
        onPress={dismissKeyboard}
        testID="VerifyCodePage.background"
      >
        <AppText style={verifyHeadingStyles.heading}>
          {authenticator ? texts.googleAuthenticatorTitle : texts.enterTheVerificationCode}
        </AppText>
        <AppText style={verifyHeadingStyles.subheading}>
          {authenticator ? texts.enterTheVerificationCodeDesc : texts.weveSentTheCodeTo}
        </AppText>
        {line ? (
          <AppText style={styles.target} testID="VerifyCodePage.target">
            {line}
          </AppText>
        ) : null}
        <View style={styles.input}>
          <VerificationCodeInput
            ref={(input) => state.attachInput(input)}
            showResend={!authenticator}
            onChanged={(code) => state.onCodeChanged(code)}
            onResend={() => state.onResend()}
          />
        </View>
        <PlainButton
          testID="VerifyCodePage.verify"
          text={texts.verify}
          fillWidth
          height={52}
          radius={12}
          spotlight
          onPressed={state.isComplete ? () => void state._verifyButtonAction() : undefined}
        />
        {state.canChange ? (
          <Pressable
            testID="VerifyCodePage.change"
            accessibilityRole="button"
            style={styles.change}
            onPress={() =>
              void ChangeVerificationSheet.show({
                verifyTypes: state.otherTypes,
                // Runs once the sheet has closed. The switch empties the cells but sends no code,
                // and a countdown from an earlier send goes on, so the user may have to wait
                // before asking for one.
                onSelect: (type) => state._changedType(type),
              })
            }
          >
            <AppText style={styles.changeText}>{texts.changeVerificationMethod}</AppText>
          </Pressable>
        ) : null}
      </Pressable>
    </Screen>
  );
});

/** The body and headings that both verification pages open with. */
export const verifyHeadingStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m },
  heading: {
    color: Theme.white,
    ...Theme.text.displayTitle,
    lineHeight: 40,
  },
  subheading: {
    marginTop: Theme.space.l,
    color: Theme.white60,
    ...Theme.text.inputText,
  },
});

const styles = StyleSheet.create({
  target: {
    marginTop: Theme.space.xs,
    color: Theme.white,
    ...Theme.text.sectionTitle,
  },
  input: { marginTop: Theme.space.section, marginBottom: Theme.space.block },
  change: {
    marginTop: Theme.space.xl,
    alignSelf: 'center',
    paddingVertical: Theme.space.s,
    paddingHorizontal: Theme.space.m,
  },
  changeText: { color: Theme.link, ...Theme.text.fieldLabel },
});
