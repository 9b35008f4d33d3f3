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
  verifyType: VerifyType;
  verifyScene: VerifyScene;
  /**
   * Runs with the accepted code after every successful check. While a promise it returns is
   * pending, Verify does nothing.
   */
  onVerified: (code: string) => void | Promise<unknown>;
  canChangeVerification: boolean;
  email?: string;
  phone?: string;
  areaCode?: string;
  captchaCode?: CaptchaResultModel;
  riskConsoleNo?: string;
  ext?: JsonMap;
}

/** Proves one factor: sends a code, checks what the user enters, hands it to the opener. */
export const VerifyCodePage = observer(function VerifyCodePage(props: VerifyCodePageProps) {
  const state = usePageState(() => new VerifyCodePageState(props));
  const texts = useTranslations().securityPage;
  const authenticator = state.isAuthenticator;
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
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 12 },
  heading: {
    color: Theme.white,
    fontSize: 32,
    lineHeight: 40,
    fontWeight: Theme.weights.headlineLarge,
  },
  subheading: {
    marginTop: 16,
    color: Theme.white60,
    fontSize: 14,
    fontWeight: Theme.weights.bodyMedium,
  },
});

const styles = StyleSheet.create({
  target: {
    marginTop: 6,
    color: Theme.white,
    fontSize: 16,
    fontWeight: Theme.weights.titleMedium,
  },
  input: { marginTop: 32, marginBottom: 40 },
  change: { marginTop: 20, alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  changeText: { color: Theme.link, fontSize: 14, fontWeight: Theme.weights.labelLarge },
});
