/*
 * Carries a card application through the backend: looking up countries and cities, asking for the
 * fee and eligibility, submitting, and reading back the status and records. Each method hands
 * Core._request a function that starts the HTTP call, so nothing is sent until _request runs it,
 * along with a converter that shapes the payload into models or a plain map. The object keeps no
 * state between calls, so the caller supplies the country code, customer number or application id
 * each time.
 */
import { ApplyCardModel } from '../../../biz/card/model/ApplyCardModel';
import { CityModel } from '../../../biz/card/model/CityModel';
import { CountryModel } from '../../../biz/card/model/CountryModel';
import { PreCardModel } from '../../../biz/card/model/PreCardModel';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

// The one card product the app applies for. The fee query wants it as text, the other
// application calls as a number.
const CARD_TYPE = 2;

/** Countries and cities of the card application, the application itself and its records. */
export const CardApplicationOperations = {
  getGlobalCountry(): Promise<ApiResponse<CountryModel[]>> {
    return Core._request(
      () => Core._network.post('/card/center/common/v1/getGlobalCountry', { data: {} }),
      { fromJsonT: Converters.listOfModels(CountryModel.fromJson) },
    );
  },

  getAllCityByCountry(countryCode: string): Promise<ApiResponse<CityModel[]>> {
    return Core._request(
      () =>
        Core._network.post('/card/center/common/v1/getAllCityByCountry', {
          data: { countryCode },
        }),
      { fromJsonT: Converters.listOfModels(CityModel.fromJson) },
    );
  },

  getDefaultCountry(): Promise<ApiResponse<CountryModel>> {
    return Core._request(
      () => Core._network.post('/card/center/common/v1/getDefaultCountry', { data: {} }),
      { fromJsonT: Converters.object(CountryModel.fromJson) },
    );
  },

  getApplyCardFee(): Promise<ApiResponse<JsonMap>> {
    // String(CARD_TYPE) turns 2 into "2" for this call alone. The eligibility check and the
    // submission send the number 2 from the same constant, so a changed value reaches both forms
    // at once.
    const data = { providerType: 'PFH', cardType: String(CARD_TYPE) };
    return Core._request(
      () => Core._network.post('/card/center/application/v1/queryCardFee', { data }),
      { fromJsonT: Converters.map },
    );
  },

  // The customer number is required here, whereas submitApplyCardInfo also accepts an application
  // without one.
  checkApplyCardEligibility(customerNo: string): Promise<ApiResponse<JsonMap>> {
    const data = { customerNo, cardType: CARD_TYPE, eligibilityCheckScene: 'CUSTOMER_NO_ONLY' };
    return Core._request(
      () => Core._network.post('/card/center/application/v1/checkEligibility', { data }),
      { fromJsonT: Converters.map },
    );
  },

  /**
   * The backend wants a full shipping address even when no card is mailed; a new card goes
   * without a customer number (null).
   */
  submitApplyCardInfo({
    addressLine1,
    city,
    country,
    customerNo,
  }: {
    addressLine1?: string;
    city?: string;
    country?: string;
    customerNo?: string;
  }): Promise<ApiResponse<JsonMap>> {
    // Only null or undefined picks a default, and each field falls back on its own: {
    // addressLine1: 'Flat 1' } goes out with country and city both 'HKG', while an empty string is
    // sent as it stands. agreedToTerms is true on every call, so the caller must have the user's
    // agreement before submitting.
    const data = {
      cardType: CARD_TYPE,
      agreedToTerms: true,
      customerNo: customerNo ?? null,
      shippingAddress: {
        country: country ?? 'HKG',
        city: city ?? 'HKG',
        addressLine1: addressLine1 ?? 'No need for mailing',
      },
    };
    return Core._request(() => Core._network.post('/card/center/application/v1/submit', { data }), {
      fromJsonT: Converters.map,
    });
  },

  // The id travels in the query string, and the answer is one ApplyCardModel, the same model
  // getApplyCardRecordList returns for each record.
  getApplyCardStatusDetail(applicationId: string): Promise<ApiResponse<ApplyCardModel>> {
    return Core._request(
      () =>
        Core._network.get('/card/center/application/v1/queryStatus', {
          queryParameters: { applicationId },
        }),
      { fromJsonT: Converters.object(ApplyCardModel.fromJson) },
    );
  },

  getApplyCardRecordList(): Promise<ApiResponse<ApplyCardModel[]>> {
    return Core._request(() => Core._network.get('/card/center/application/v1/list'), {
      fromJsonT: Converters.listOfModels(ApplyCardModel.fromJson),
    });
  },

  getPreBindCardList(): Promise<ApiResponse<PreCardModel[]>> {
    return Core._request(
      () => Core._network.post('/card/center/application/v1/queryCardPreBindList', { data: {} }),
      { fromJsonT: Converters.listOfModels(PreCardModel.fromJson) },
    );
  },
};
