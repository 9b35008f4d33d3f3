import type { Registrable } from '../../core/controllers/Registry';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { KycDetailModel } from './model/KycDetailModel';
import type { KycLevel } from './model/KycLevel';
import type { KycStatusModel } from './model/KycStatusModel';
import type { IdentityVerificationSdk } from './sdk/IdentityVerificationSdk';

// The flows, their page table and the SDK load on first use: the controller is registered at
// start-up and must not bring them onto the first screen's path.
const loadFlows = async () => (await import('../../core/routes/PageCode')).kycFlows;

/**
 * KYC operations, the identity-verification run and the navigator to the KYC page that matches
 * the user's level and status. No operation throws to its caller.
 */
export class KycController implements Registrable {
  static readonly registryName = 'KycController';

  /** The SDK of the latest run; a new run replaces it without closing the earlier one. */
  _sdk: IdentityVerificationSdk | undefined;

  async getUserKycStatus(): Promise<ApiResponse<KycStatusModel>> {
    return (await loadNetworkService()).getUserKycStatus();
  }

  async getUserKycDetails(): Promise<ApiResponse<KycDetailModel>> {
    return (await loadNetworkService()).getUserKycDetails();
  }

  /** Reports that the user has submitted the verification of the level. */
  async updateUserKycStatus(level: KycLevel): Promise<ApiResponse<KycDetailModel>> {
    return (await loadNetworkService()).updateUserKycStatus(level.intValue);
  }

  /** The SDK's access token for the level; no data when the answer carries none. */
  async getKycAccessToken(level: KycLevel): Promise<ApiResponse<string>> {
    const answer = await (await loadNetworkService()).getKycAccessToken(level.intValue);
    return (await loadFlows()).unwrapToken(answer);
  }

  /** Runs the verification of the level; true when the user submitted it. */
  async startKycVerify(level: KycLevel): Promise<boolean> {
    return (await loadFlows()).startKycVerify(this, level);
  }

  dismissSdk(): void {
    this._sdk?.dismiss();
  }

  /**
   * Opens the KYC page for the user's level and status; completes when that page closes, or at
   * once when none opened.
   */
  async checkKycStatusAndNavigate(): Promise<void> {
    return (await loadFlows()).checkKycStatusAndNavigate(this);
  }

  onClose(): void {
    this.dismissSdk();
    this._sdk = undefined;
  }
}
