import { KycDetailModel } from '../../../biz/kyc/model/KycDetailModel';
import { KycStatusModel } from '../../../biz/kyc/model/KycStatusModel';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

/** Identity verification: status, details, the switch to pending and the SDK's access token. */
export const KycOperations = {
  getUserKycStatus(): Promise<ApiResponse<KycStatusModel>> {
    return Core._request(() => Core._network.get('/user/kyc/v1/getUserKycStatus'), {
      fromJsonT: Converters.object(KycStatusModel.fromJson),
    });
  },

  getUserKycDetails(): Promise<ApiResponse<KycDetailModel>> {
    return Core._request(() => Core._network.get('/user/kyc/v1/getUserKycDetails'), {
      fromJsonT: Converters.object(KycDetailModel.fromJson),
    });
  },

  /** `kycLevel` is the level's backend value read as an integer. */
  updateUserKycStatus(kycLevel: number): Promise<ApiResponse<KycDetailModel>> {
    return Core._request(
      () => Core._network.post('/user/kyc/v1/updateKycStatusToPending', { data: { kycLevel } }),
      { fromJsonT: Converters.object(KycDetailModel.fromJson) },
    );
  },

  /** `levelNameCode` is the level's backend value read as an integer. */
  getKycAccessToken(levelNameCode: number): Promise<ApiResponse<JsonMap>> {
    return Core._request(
      () => Core._network.post('/user/kyc/v1/getSumsubAccessToken', { data: { levelNameCode } }),
      { fromJsonT: Converters.map },
    );
  },
};
