/*
 * Decides what a withdraw tap opens and where the user goes next. The profile and security config
 * are checked first: a pass opens a bottom sheet with two withdraw methods, and a refusal opens an
 * alert whose kind sets its icon and buttons. Both overlays are awaited for their result, and the
 * navigation follows from that result instead of happening inside the overlay. The whole chain
 * runs through the caller's action runner, so the functions below it keep no busy flag of their
 * own.
 */
import type { FC } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import AlertFailedIcon from '../../../../assets/images/alert/icon_alert_failed.svg';
import KycEmailIcon from '../../../../assets/images/kyc/icon_kyc_alert_email.svg';
import KycGaIcon from '../../../../assets/images/kyc/icon_kyc_alert_ga.svg';
import KycIcon from '../../../../assets/images/kyc/icon_kyc_alert_kyc.svg';
import KycPhoneIcon from '../../../../assets/images/kyc/icon_kyc_alert_phone.svg';
import type { ActionRunner } from '../../../core/page/ActionRunner';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { RouteNames } from '../../../core/routes/RoutePredicates';
import { Theme } from '../../../core/Theme';
import { AlertView } from '../../../core/widgets/AlertView';
import { AppText } from '../../../core/widgets/AppText';
import { BottomSheetPanel } from '../../../core/widgets/BottomSheetPanel';
import { Dialogs } from '../../../core/widgets/DialogHost';
import { t } from '../../../i18n/LocaleSettings';
import type { KycController } from '../../kyc/KycController';
import type { SecurityConfig } from '../model/SecurityConfig';
import {
  checkSecurity,
  securityAlertOf,
  verifyNowTarget,
  type GateProfile,
  type SecurityAlertKind,
} from '../withdrawGate';

/**
 * Metro resolves image requires while bundling, so each path has to stay a plain string literal.
 */
const sendInner: ImageSourcePropType = require('../../../../assets/images/home/icon_send_inner.png');
const sendOnChain: ImageSourcePropType = require('../../../../assets/images/home/icon_send_onchain.png');

/**
 * Excluding 'restriction' makes the compiler demand an icon for every other alert kind, so a kind
 * added to the union fails to build until it is given one here.
 */
const alertIcons: Record<Exclude<SecurityAlertKind, 'restriction'>, FC<SvgProps>> = {
  ga: KycGaIcon,
  email: KycEmailIcon,
  phone: KycPhoneIcon,
  kyc: KycIcon,
};

/**
 * Withdraw: the method sheet when the gate lets the user through, else the security alert. One
 * action from the tap to the sheet's or the alert's end and what its choice starts, so a burst
 * of taps opens one of them.
 */
export function onWithdrawTap(
  profile: GateProfile,
  config: SecurityConfig | undefined,
  kycController: KycController,
  action: ActionRunner,
): Promise<void> {
  // No confirm step is passed here, because the sheet itself asks the user to choose and closing
  // it without a choice navigates nowhere.
  if (checkSecurity(profile, config)) return action.run({ send: _showWithdrawMoreOptions });
  return action.run({
    // The alert's boolean is the confirm result, and the verification step is kept apart as the
    // send step. That step needs the profile but not the config.
    confirm: () => _showSecurityAlertView(profile, config),
    send: () => _verifyNow(profile, kycController),
  });
}

/** True once Verify Now closed the alert; the restriction notice only informs. */
export async function _showSecurityAlertView(
  profile: GateProfile,
  config: SecurityConfig | undefined,
): Promise<boolean> {
  const texts = t();
  const kind = securityAlertOf(profile, config);
  // Returning early also narrows the kind, which is what lets the icon lookup below compile
  // without a 'restriction' entry.
  if (kind === 'restriction') {
    await AlertView.show({
      icon: AlertFailedIcon,
      message: texts.home.withdrawRestrictionNotice,
      cancelBtnTitle: texts.home.iKnow,
    });
    // There is nothing to verify for a restriction, so closing the notice reports false, like a
    // cancelled alert.
    return false;
  }
  return AlertView.confirm({
    icon: alertIcons[kind],
    message: texts.home.securityAlert,
    cancelBtnTitle: texts.common.cancel,
    mainBtnTitle: texts.common.verifyNow,
  });
}

/**
 * The KYC check is awaited and so keeps the action running until it ends, whereas the push to the
 * security page is started without waiting for its promise.
 */
async function _verifyNow(profile: GateProfile, kycController: KycController): Promise<void> {
  if (verifyNowTarget(profile) === 'kyc') await kycController.checkKycStatusAndNavigate();
  else
    void NavigatorUtil.push(page('SecurityPage'), { settings: { name: RouteNames.securityPage } });
}

type WithdrawChoice = 'transfer' | 'onChain';

export async function _showWithdrawMoreOptions(): Promise<void> {
  // The promise resolves with whatever the sheet passes to close. A tap on the second option calls
  // close('onChain') and leads to SelectCoinPage; close() without a value gives undefined, which
  // matches neither branch below, so nothing is pushed.
  const choice = await Dialogs.show<WithdrawChoice>(
    (close) => <WithdrawSheet onPick={(c) => close(c)} onClose={() => close()} />,
    { placement: 'bottom' },
  );
  if (choice === 'transfer') void NavigatorUtil.push(page('TransferPage'));
  else if (choice === 'onChain') {
    void NavigatorUtil.push(page('SelectCoinPage', { isWithdraw: true, popResult: false }));
  }
}

/**
 * Reports the choice and leaves navigation to the caller, which acts once the dialog has resolved.
 */
function WithdrawSheet({
  onPick,
  onClose,
}: {
  onPick: (choice: WithdrawChoice) => void;
  onClose: () => void;
}) {
  const texts = t().home;
  return (
    <BottomSheetPanel title={texts.selectWithdrawMethod} onClose={onClose} testID="WithdrawSheet">
      {_buildWithdrawOption({
        testID: 'WithdrawSheet.transfer',
        picture: sendInner,
        title: texts.sendToCorvathPayUsers,
        description: texts.sendToCorvathPayUsersDesc,
        onPress: () => onPick('transfer'),
      })}
      {_buildWithdrawOption({
        testID: 'WithdrawSheet.onChain',
        picture: sendOnChain,
        title: texts.onChainWithdraw,
        description: texts.onChainWithdrawDesc,
        onPress: () => onPick('onChain'),
      })}
    </BottomSheetPanel>
  );
}

/**
 * Called as a plain function, not mounted as a component, so any hook added here would belong to
 * WithdrawSheet and run once per option.
 */
function _buildWithdrawOption({
  testID,
  picture,
  title,
  description,
  onPress,
}: {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  description: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.option} onPress={onPress}>
      <Image source={picture} style={styles.picture} />
      <View style={styles.optionText}>
        <AppText style={styles.optionTitle}>{title}</AppText>
        <AppText style={styles.optionDescription}>{description}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The text presets are spread after the colour, so a colour inside a preset would override the one
 * written here. The flexible text column takes the width left beside the 40-point picture, which
 * lets long descriptions wrap.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.m,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  picture: { width: 40, height: 40 },
  optionText: { flex: 1, marginLeft: Theme.space.m },
  optionTitle: { color: Theme.white, ...Theme.text.promoTitle },
  optionDescription: { marginTop: Theme.space.xxs, color: Theme.greyMedium, ...Theme.text.caption },
});
