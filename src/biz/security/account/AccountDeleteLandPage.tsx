/*
 * Draws the deletion landing page in one of three looks picked from the page state: an empty
 * screen while the eligibility answer is outstanding, a refusal, or the consent with its impacts
 * and two checkboxes. The view keeps no state of its own; ticks go to AccountDeleteLandPageState,
 * and the observer redraws when a value it read changes. The refusal and the consent share one
 * footer button, and the state decides whether a press goes back or starts the verification.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { IconCheckbox } from '../../../core/widgets/IconCheckbox';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import type { Translations } from '../../../i18n/en';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { AccountDeleteLandPageState } from './AccountDeleteLandPageState';
import { AccountHeading, AccountPicture, accountStyles, ImpactItem } from './AccountViews';

const refusedPicture = require('../../../../assets/images/security/icon_security_account_disabled.png');

interface Impact {
  /**
   * Doubles as the React key and as part of the row's test id, so it has to be unique within the
   * list.
   */
  index: string;
  msg: string;
  account?: string;
}

/** The eight consequences of a deletion; the first names the account. */
function impactList(texts: Translations['securityPage']): Impact[] {
  // The email wins over the phone number, and || passes over an empty string as well as undefined.
  // With no email and phone 5550100 the row names 5550100; with neither, ImpactItem draws no
  // account line.
  const info = IUserInfo.instance;
  return [
    { index: '01.', msg: texts.deleteAccountImpact1, account: info.email || info.phoneNumber },
    { index: '02.', msg: texts.deleteAccountImpact2 },
    { index: '03.', msg: texts.deleteAccountImpact3 },
    { index: '04.', msg: texts.deleteAccountImpact4 },
    { index: '05.', msg: texts.deleteAccountImpact5 },
    { index: '06.', msg: texts.deleteAccountImpact6 },
    { index: '07.', msg: texts.deleteAccountImpact7 },
    { index: '08.', msg: texts.deleteAccountImpact8 },
  ];
}

export const AccountDeleteLandPage = observer(function AccountDeleteLandPage() {
  const state = usePageState(() => new AccountDeleteLandPageState());
  const texts = useTranslations();
  const security = texts.securityPage;
  // Has to come before the allowDelete check: allowDelete starts as false, so the refusal would
  // otherwise show before any answer. A failed or unreadable answer leaves isLoading true, and
  // this screen stays.
  if (state.isLoading) return <Screen title="" testID="AccountDeleteLandPage.loading" />;
  // Passing no handler disables the button. A refusal has one at once, so OK can go back; the
  // consent needs both ticks, and one of two still gives undefined.
  const button = (
    <View style={[accountStyles.footer, styles.panel]}>
      <PlainButton
        text={texts.home.ok}
        onPressed={state.isButtonEnabled ? () => state._onButtonAction() : undefined}
        testID="AccountDeleteLandPage.button"
      />
    </View>
  );
  if (!state.allowDelete) {
    return (
      <Screen title="" testID="AccountDeleteLandPage.refused" footer={button}>
        <View style={accountStyles.body}>
          <AccountPicture source={refusedPicture} />
          <AccountHeading>{security.unableToDelete}</AccountHeading>
          <AppText style={accountStyles.notice}>{security.accountCannotBeDeletedReason}</AppText>
          <ImpactItem index="01." msg={security.deleteAccountImpact1} />
        </View>
      </Screen>
    );
  }
  // The state's text replaces {balance} in the translation, so a balance of 1234567.891 reads
  // 1234567.89.
  return (
    <Screen title={security.deletionReason} testID="AccountDeleteLandPage" footer={button}>
      <View style={accountStyles.body}>
        {impactList(security).map((item, i) => (
          <ImpactItem key={item.index} {...item} margin={i === 0 ? 8 : 16} />
        ))}
        <CheckRow
          testID="AccountDeleteLandPage.abandonAssets"
          checked={state.isAbandonAssetsChecked}
          onChanged={(v) => state.onAbandonAssetsChanged(v)}
          text={security.abandonTotalAssets.replace('{balance}', state.balanceText)}
        />
        <CheckRow
          testID="AccountDeleteLandPage.noRefunds"
          checked={state.isNoRefundsChecked}
          onChanged={(v) => state.onNoRefundsChanged(v)}
          text={security.noRefundsAfterAccountClosure}
        />
      </View>
    </Screen>
  );
});

/**
 * Shows the value it is given and reports a change upwards, so the tick moves only once the state
 * has changed. The text beside the box has no press handler.
 */
function CheckRow({
  checked,
  onChanged,
  text,
  testID,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.check}>
      <IconCheckbox value={checked} onChanged={onChanged} testID={testID} />
      <AppText style={styles.checkText} testID={`${testID}.text`}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * In checkText, flex: 1 lets a long text wrap beside the box, and lineHeight follows the spread so
 * that it overrides the theme's.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 96, justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.xxl },
  checkText: {
    flex: 1,
    marginLeft: Theme.space.m,
    color: Theme.white,
    ...Theme.text.body,
    lineHeight: 20,
  },
});
