import { Registry } from '../../../core/controllers/Registry';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { AlertView } from '../../../core/widgets/AlertView';
import { t } from '../../../i18n/LocaleSettings';
import { openBindLandPage } from '../../security/openBindLandPage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import EmailAlertIcon from '../../../../assets/images/kyc/icon_kyc_alert_email.svg';
import PhoneAlertIcon from '../../../../assets/images/kyc/icon_kyc_alert_phone.svg';
import { KycController } from '../KycController';
import type { KycStatusModel } from '../model/KycStatusModel';
import { nextKycGate, type KycGate } from './kycGate';
import { reportedStatus, standardVerification } from './standardVerification';

const gates = {
  email: {
    icon: EmailAlertIcon,
    message: () => t().kyc.completeEmailVerificationFirst,
  },
  phone: {
    icon: PhoneAlertIcon,
    message: () => t().kyc.completePhoneVerificationFirst,
  },
} as const;

/**
 * The state of both landing pages (`KycLandPage`, `KycLandStatusPage`): the gate on a bound
 * e-mail and phone, the standard verification and its report, which replaces the landing page
 * by the status page.
 */
export class KycLandPageState extends PageState {
  readonly kycController = Registry.find(KycController);
  /** A verification run or its report is under way; a tap meanwhile does nothing. */
  readonly action = new ActionRunner(this, 'standard verification');

  /** `routeKey`: the landing page's route, the one the status page replaces. */
  constructor(private readonly routeKey?: string) {
    super();
  }

  _onButtonAction(): Promise<void> {
    const gate = nextKycGate(IUserInfo.instance);
    if (gate) return this._showGate(gate);
    return this.action.run({
      ...standardVerification(this.kycController),
      // Only while this page is shown: the status page takes its place.
      apply: (report) => {
        const kycStatus = reportedStatus(report);
        if (!kycStatus) return false;
        this._showStatus(kycStatus);
      },
    });
  }

  private async _showGate(gate: KycGate): Promise<void> {
    const { icon, message } = gates[gate];
    await AlertView.show({
      icon,
      message: message(),
      mainBtnTitle: t().common.verify,
      showCloseButton: true,
      onMainTap: () => void this._openBinding(gate),
    });
  }

  /** The binding's landing page, under its route name; its end pops back to this page. */
  private _openBinding(gate: KycGate): Promise<unknown> {
    return openBindLandPage(gate, false);
  }

  /** The status page in place of this one. */
  private _showStatus(kycStatus: KycStatusModel): void {
    void NavigatorUtil.push(page('KycStatusPage', { kycStatus }), {
      replacement: true,
      replaceKey: this.routeKey,
    });
  }
}
