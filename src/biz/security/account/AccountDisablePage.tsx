/*
 * Tells the user what disabling the account means, with a notice and three impacts, and offers one
 * button to go ahead. The view decides nothing itself: a press goes to AccountDisablePageState,
 * which asks for a code, sends the operation and opens the result page on success.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { AccountDisablePageState } from './AccountDisablePageState';
import { AccountPicture, accountStyles, ImpactItem } from './AccountViews';

const headPicture = require('../../../../assets/images/security/icon_security_account_head.png');

export const AccountDisablePage = observer(function AccountDisablePage() {
  const state = usePageState(() => new AccountDisablePageState());
  const texts = useTranslations().securityPage;
  // The button has a handler in every case, even with no factor bound; the state then returns
  // early, and no page opens and no request is sent.
  return (
    <Screen
      title={texts.disableAccount}
      testID="AccountDisablePage"
      footer={
        <View style={accountStyles.footer}>
          <PlainButton
            text={texts.disableAccount}
            onPressed={() => state._pushToVerifyCodePage()}
            testID="AccountDisablePage.button"
          />
        </View>
      }
    >
      <View style={accountStyles.body}>
        <AccountPicture source={headPicture} />
        <AppText style={accountStyles.notice}>{texts.disableAccountNotice}</AppText>
        <ImpactItem index="01." msg={texts.disableAccountImpact1} />
        <ImpactItem index="02." msg={texts.disableAccountImpact2} />
        <ImpactItem index="03." msg={texts.disableAccountImpact3} />
      </View>
    </Screen>
  );
});
