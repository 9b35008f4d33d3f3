import { Registry } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import type { ApiResponse } from '../../core/network/ApiResponse';
import type { JsonMap } from '../../core/json/Json';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import { SecurityUtil } from '../../core/utils/SecurityUtil';
import { endLocalSignIn } from '../base/UserGlobalLogic';
import type { CaptchaResultModel } from '../user/model/CaptchaResultModel';
import { IUserInfo, type UserInfoUpdate } from '../user/rx/IUserInfo';
import type { VerifyScene } from './model/VerifyScene';
import { VerifyType } from './model/VerifyType';
import { boundFactors } from './boundFactors';

/** A code's target: the e-mail, or the phone number with its dial code; the rest left out. */
export interface CodeTarget {
  areaCode?: string;
  email?: string;
  phoneNumber?: string;
}

/** What a binding operation does to the cached profile once the backend has accepted it. */
interface Effects {
  update?: UserInfoUpdate;
  reload?: boolean;
}

const FAILED_SEND = 'Failed to send a verification code.';
const INVALID_CODE = 'The code is invalid.';
const BINDING_FAILED = 'Binding failed.';

function success(response: ApiResponse<unknown>, msg = response.msg): ApiResponse<boolean> {
  return response.reshaped({ code: '200', msg, data: true });
}

/** The server's message, or the operation's own English text when the server sent none. */
function failure(response: ApiResponse<unknown>, fallback: string, code = '0') {
  return response.reshaped<boolean>({ code, msg: response.msg || fallback });
}

/** A bind time as the profile keeps it: the backend may send a number or a text. */
function timeText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function userController(): UserController {
  return Registry.find(UserController);
}

/** The profile write, then the redraw, then a reload that the caller does not wait for. */
async function apply({ update, reload = false }: Effects): Promise<void> {
  if (update) await IUserInfo.instance.updateUserInfo(update);
  const users = userController();
  users.notifyUserChanged();
  if (reload) void users.getUserInfo();
}

/**
 * Judges a binding answer (code "200" with any data) and applies its effects; every failure,
 * "RISK_NEED_TWO_FA" included, becomes code "0".
 */
async function bound(
  response: ApiResponse<JsonMap>,
  fallback: string,
  effects: (data: JsonMap) => Effects,
): Promise<ApiResponse<boolean>> {
  if (!response.isSuccess || response.data === undefined) return failure(response, fallback);
  await apply(effects(response.data));
  return success(response);
}

/** A check keeps the server's code, so the page can tell an invalid code ("100000018"). */
function checked(response: ApiResponse<boolean>): ApiResponse<boolean> {
  if (response.isSuccess && response.data === true) return success(response);
  return failure(response, INVALID_CODE, response.code);
}

/**
 * Verification codes and second factors, over the backend operations. Static only: it keeps no
 * state, and the cached profile and its change counter are the only things it writes.
 */
export const SecurityController = {
  async sendVerifyCode(
    scene: VerifyScene,
    {
      captchaCode,
      ext,
      ...target
    }: CodeTarget & { captchaCode?: CaptchaResultModel; ext?: JsonMap } = {},
  ): Promise<ApiResponse<boolean>> {
    const response = await (
      await loadNetworkService()
    ).sendVerifyCode({ ...target, captchaCode, ext, messageType: scene.messageType });
    if (response.isSuccess && response.data === true) return success(response);
    return failure(response, FAILED_SEND);
  },

  async checkVerifyCode({
    code,
    riskConsoleNo,
    scene,
    type,
    ...target
  }: CodeTarget & {
    code: string;
    riskConsoleNo?: string;
    scene: VerifyScene;
    type: VerifyType;
  }): Promise<ApiResponse<boolean>> {
    const response = await (
      await loadNetworkService()
    ).checkVerifyCode({
      ...target,
      code,
      riskConsoleNo,
      messageType: scene.messageType,
      type: type.value,
    });
    return checked(response);
  },

  async checkMessageCode({
    code,
    scene,
    ...target
  }: CodeTarget & { code: string; scene: VerifyScene }): Promise<ApiResponse<boolean>> {
    const response = await (
      await loadNetworkService()
    ).checkMessageCode({ ...target, code, messageType: scene.messageType });
    return checked(response);
  },

  /**
   * The new address counts as bound at once (`hasEmail`), not only after the reload: a slow or
   * failed reload would otherwise leave it out of the factor list and the gates that read it.
   */
  async bindEmail({ code, email }: { code: string; email: string }) {
    const response = await (await loadNetworkService()).bindEmail({ code, email });
    return bound(response, BINDING_FAILED, () => ({
      update: { email, hasEmail: true },
      reload: true,
    }));
  },

  async changeEmail({ code, email }: { code: string; email: string }) {
    const response = await (await loadNetworkService()).changeEmail({ code, email });
    return bound(response, BINDING_FAILED, () => ({ update: { email } }));
  },

  /** As `bindEmail`, the phone counts as bound at once (`hasPhone`). */
  async bindPhone(phone: { areaCode: string; code: string; phoneNumber: string }) {
    const response = await (await loadNetworkService()).bindPhone(phone);
    return bound(response, BINDING_FAILED, (data) => ({
      update: { ...phoneUpdate(phone, data), hasPhone: true },
      reload: true,
    }));
  },

  async changePhone(phone: { areaCode: string; code: string; phoneNumber: string }) {
    const response = await (await loadNetworkService()).changePhone(phone);
    return bound(response, BINDING_FAILED, (data) => ({ update: phoneUpdate(phone, data) }));
  },

  /** The secret and its QR text for a new authenticator; none on any failure. */
  async getGABindInfo(): Promise<{ secretKey: unknown; qrCode: unknown } | undefined> {
    const response = await (await loadNetworkService()).getGABindInfo();
    if (!response.isSuccess || response.data === undefined) return undefined;
    return { secretKey: response.data.secretKey, qrCode: response.data.qrCode };
  },

  async bindGA({ code, secretKey }: { code: string; secretKey: string }) {
    const response = await (await loadNetworkService()).bindGA({ code, secretKey });
    return bound(response, INVALID_CODE, (data) => ({ update: gaUpdate(data), reload: true }));
  },

  async changeGA({ code, secretKey }: { code: string; secretKey: string }) {
    const response = await (await loadNetworkService()).changeGA({ code, secretKey });
    return bound(response, INVALID_CODE, (data) => ({ update: gaUpdate(data) }));
  },

  /** Succeeds on code "200" alone: the backend may answer the removal without data. */
  async unbindGA(): Promise<ApiResponse<boolean>> {
    const response = await (await loadNetworkService()).unbindGA();
    if (!response.isSuccess) return failure(response, 'Unbinding failed.');
    await apply({
      update: { isGoogleAuthBound: false, googleAuthBindTime: '' },
      reload: true,
    });
    return success(response);
  },

  /** Whether the account may be deleted, handed on exactly as the backend answered. */
  async deleteVerify(): Promise<ApiResponse<JsonMap>> {
    return (await loadNetworkService()).deleteVerify();
  },

  async deleteAccount(): Promise<ApiResponse<boolean>> {
    const response = await (await loadNetworkService()).deleteAccount();
    if (!response.isSuccess || response.data !== true) {
      return failure(response, 'Account deletion failed.');
    }
    await endLocalSignIn();
    return success(response, '');
  },

  async disableAccount(): Promise<ApiResponse<boolean>> {
    const response = await (await loadNetworkService()).disableAccount();
    if (!response.isSuccess || response.data !== true) {
      return failure(response, 'Account disable failed.');
    }
    await endLocalSignIn();
    return success(response);
  },

  /**
   * The factors the user has bound, authenticator first, then e-mail, then phone; callers
   * verify with the first.
   */
  getBindList(options: { excludeType?: VerifyType } = {}): VerifyType[] {
    return boundFactors(options);
  },

  /** The masked address of a factor, without a dial code; none for the authenticator. */
  getBindName(type: VerifyType): string | undefined {
    const user = IUserInfo.instance;
    if (type === VerifyType.phone) return SecurityUtil.maskPhone(user.phoneNumber ?? '');
    if (type === VerifyType.email) return SecurityUtil.maskEmail(user.email ?? '');
    return undefined;
  },
};

function phoneUpdate(
  { areaCode, phoneNumber }: { areaCode: string; phoneNumber: string },
  data: JsonMap,
): UserInfoUpdate {
  return { phoneNumber, areaCode, phoneBindTime: timeText(data.phoneBindTime) };
}

function gaUpdate(data: JsonMap): UserInfoUpdate {
  return { isGoogleAuthBound: true, googleAuthBindTime: timeText(data.googleAuthBindTime) };
}
