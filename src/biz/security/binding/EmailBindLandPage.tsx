/*
 * Draws the e-mail landing page: a picture, one line of text and a button whose press goes to the
 * page state. That state is built from the `isBound` and `onDone` props, and decides whether the
 * page speaks of binding or of changing.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { AppText } from '../../../core/widgets/AppText';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { BindLandPageState } from './BindLandPageState';
import { BindLandFrame, bindingStyles } from './BindingViews';

const picture = require('../../../../assets/images/security/icon_security_email_unbind.png');

export interface EmailBindLandPageProps {
  /** True: an address is bound and the page offers to change it; false: to bind one. */
  isBound: boolean;
  /** Runs once after a successful bind or change; it must return the user. */
  onDone: () => void;
}

export const EmailBindLandPage = observer(function EmailBindLandPage({
  isBound,
  onDone,
}: EmailBindLandPageProps) {
  const state = usePageState(() => new BindLandPageState('email', isBound, onDone));
  const texts = useTranslations().securityPage;
  // Both this line and the button text follow `state.isBound`, not the prop, so they cannot
  // disagree. A bound account shows its masked address, an unbound one the invitation to bind.
  const line = state.isBound
    ? SecurityUtil.maskEmail(IUserInfo.instance.email ?? '')
    : texts.bindEmailToEnhanceSecurity;
  return (
    <BindLandFrame
      title={texts.emailAuthentication}
      notice={texts.emailSecurityNotice}
      buttonText={state.isBound ? texts.changeEmailAddress : texts.bindEmail}
      onButton={() => state._onButtonAction()}
      testID="EmailBindLandPage"
    >
      <Image source={picture} style={bindingStyles.picture} resizeMode="contain" />
      <AppText style={[bindingStyles.centredLine, styles.line]} testID="EmailBindLandPage.line">
        {line}
      </AppText>
    </BindLandFrame>
  );
});

/**
 * Keeps the line at least 20 high, even when its text is empty.
 */
const styles = StyleSheet.create({
  line: { minHeight: 20 },
});
