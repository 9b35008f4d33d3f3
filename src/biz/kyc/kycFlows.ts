/*
 * Holds the KYC steps that the controller loads on demand: running the identity SDK for a level,
 * and opening the page that fits the user's level and status. Both call back into the controller
 * for their requests, under the loading overlay, and turn a failed request into a quiet result
 * instead of a rejection. The verification fetches a token first, then launches the SDK and
 * reduces its result to whether the user submitted. The controller is imported as a type only, so
 * this module does not pull it in at run time.
 */
import type { ApiResponse } from '../../core/network/ApiResponse';
import type { JsonMap } from '../../core/json/Json';
import { withOverlay } from '../../core/page/ActionRunner';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page, type Page } from '../../core/routes/Page';
import { Log } from '../../core/utils/Log';
import { Toast } from '../../core/widgets/Toast';
import type { AppLocale } from '../../i18n/AppLocale';
import { LocaleSettings } from '../../i18n/LocaleSettings';
import type { KycController } from './KycController';
import { KycLevel } from './model/KycLevel';
import { KycStatus } from './model/KycStatus';
import type { KycStatusModel } from './model/KycStatusModel';
import type { SdkClosingStatus, SdkLocale, SdkResult } from './sdk/IdentityVerificationSdk';
import { IdentityVerificationSdkFactory } from './sdk/IdentityVerificationSdkFactory';

/** The token of a "200" answer whose data holds it as text; the risk block stays behind. */
export function unwrapToken(answer: ApiResponse<JsonMap>): ApiResponse<string> {
  // A token that is missing or not text becomes undefined, which `startKycVerify` treats as a
  // refusal.
  const token = answer.isSuccess ? answer.data?.token : undefined;
  return answer.withData(typeof token === 'string' ? token : undefined);
}

/** Closing statuses after which the user has handed in the verification. */
const SUBMITTED: ReadonlySet<string> = new Set<SdkClosingStatus>([
  'Pending',
  'Approved',
  'ActionCompleted',
  'TemporarilyDeclined',
  'FinallyRejected',
]);

/**
 * Submitted does not mean accepted: a successful result with FinallyRejected counts, since the
 * user did hand in the documents. With `success` false, even Pending gives false.
 */
export function isSubmitted(result: SdkResult): boolean {
  return result.success && SUBMITTED.has(result.status);
}

/**
 * Without a country code the `country` key is left out altogether, so a plain "en" locale gives {
 * language: "en" }.
 */
export function sdkLocaleOf(locale: AppLocale): SdkLocale {
  return locale.countryCode
    ? { language: locale.languageCode, country: locale.countryCode }
    : { language: locale.languageCode };
}

function describe(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    // `JSON.stringify` throws on cyclic objects and on BigInt values; logging one must not break
    // the SDK run.
    return String(value);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(error: unknown): string {
  return (error instanceof Error && error.stack) || '';
}

/**
 * False covers a failed token request, a missing token, an SDK error and a run closed without
 * submission; the caller cannot tell them apart. Only the answer without a token shows a toast.
 */
export async function startKycVerify(controller: KycController, level: KycLevel): Promise<boolean> {
  let answer: ApiResponse<string>;
  try {
    answer = await withOverlay(() => controller.getKycAccessToken(level));
  } catch (error) {
    Log.e('getKycAccessToken: ', error);
    return false;
  }
  const accessToken = answer.isSuccess ? answer.data : undefined;
  if (!accessToken) {
    Toast.showError(answer.msg);
    return false;
  }
  try {
    const sdk = await IdentityVerificationSdkFactory.create();
    // Stored before the launch, because `launch` is awaited until the SDK finishes and
    // `dismissSdk` needs the instance during that time.
    controller._sdk = sdk;
    const result = await sdk.launch({
      accessToken,
      // Silent: the SDK's own screens are up while it asks.
      onTokenExpired: async () => {
        // Asks for the same level's token again. A rejected request ends here instead of reaching
        // the SDK.
        try {
          return (await controller.getKycAccessToken(level)).data ?? '';
        } catch {
          return '';
        }
      },
      onStatusChanged: (previous, next) => Log.d(`onStatusChanged: ${previous} -> ${next}`),
      onEvent: (event) => Log.d(`onEvent: ${describe(event)}`),
      locale: sdkLocaleOf(LocaleSettings.instance.currentLocale),
      debug: false,
    });
    Log.d(`Sumsub SDK finished with result: ${describe(result)}`);
    return isSubmitted(result);
  } catch (error) {
    Log.e(`Sumsub SDK error: ${errorText(error)}\n${stackOf(error)}`);
    return false;
  }
}

/** The KYC page for a level and status. */
export function kycPageFor(model: KycStatusModel): Page {
  // The level is checked before the status, so an advanced user gets the detail page even when
  // pending or rejected.
  if (model.kycLevel === KycLevel.advanced) return page('KycDetailPage');
  if (model.kycLevel === KycLevel.standard) {
    if (model.status === KycStatus.unauthenticated) return page('KycLandPage');
    if (model.status === KycStatus.init) return page('KycLandStatusPage');
    // Every other standard status, such as pending, approved or rejected, shares this page, which
    // receives the whole model.
    return page('KycStatusPage', { kycStatus: model });
  }
  // Level none ends here, and so does a level the app does not know: "5" is read as none.
  return page('KycLandPage');
}

export async function checkKycStatusAndNavigate(controller: KycController): Promise<void> {
  let answer: ApiResponse<KycStatusModel> | undefined;
  try {
    answer = await withOverlay(() => controller.getUserKycStatus());
  } catch (error) {
    Log.e('getUserKycStatus: ', error);
  }
  // Stops without opening a page after a thrown request (`answer` is still undefined), a refused
  // one, or a success without data.
  if (!answer?.isSuccess || !answer.data) return;
  await NavigatorUtil.to(kycPageFor(answer.data));
}
