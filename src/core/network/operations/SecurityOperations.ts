/*
 * Sends and checks verification codes, binds or changes the e-mail, phone and authenticator, and
 * reads the security settings. The code methods build their bodies by hand, turning a left-out
 * value into null, and answer with a boolean; the binding methods share postForMap and answer with
 * a map. No state is kept between the calls: a code the user received, or a secretKey, has to come
 * back in as an argument of the later call.
 */
import { SecurityConfig } from '../../../biz/home/model/SecurityConfig';
import type { CaptchaResultModel } from '../../../biz/user/model/CaptchaResultModel';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

type PhoneCode = { areaCode: string; code: string; phoneNumber: string };

/**
 * Fixes the key order as code, phoneNumber, areaCode, whatever order the caller's object has, and
 * passes on just these three keys.
 */
function phoneData({ areaCode, code, phoneNumber }: PhoneCode): JsonMap {
  return { code, phoneNumber, areaCode };
}

/** The binding operations all answer with a plain map. */
function postForMap(path: string, data?: JsonMap): Promise<ApiResponse<JsonMap>> {
  // With no data the request goes out with an empty body, not {} or null; unbindGA relies on that.
  return Core._request(() => Core._network.post(path, { data }), { fromJsonT: Converters.map });
}

/** Verification codes, binding of e-mail, phone and authenticator, and the security settings. */
export const SecurityOperations = {
  /**
   * `messageType` is a scene's message type; the captcha result goes with the first code of
   * a registration only. A target left out (the other channel's) goes as JSON null.
   */
  sendVerifyCode({
    areaCode,
    captchaCode,
    email,
    ext,
    phoneNumber,
    messageType,
  }: {
    areaCode?: string;
    captchaCode?: CaptchaResultModel;
    email?: string;
    ext?: JsonMap;
    phoneNumber?: string;
    messageType: string;
  }): Promise<ApiResponse<boolean>> {
    // The ?? operator replaces just null and undefined, so an empty text stays: email '' goes as
    // "", a missing one as null. A captcha result with ticket "tk" and no token sends captchaCode
    // "" and the model's own recaptchaAction beside it.
    const data = {
      type: captchaCode?.name ?? null,
      captchaCode: captchaCode?.token ?? null,
      ticket: captchaCode?.ticket ?? null,
      randstr: captchaCode?.randstr ?? null,
      recaptchaAction: captchaCode ? captchaCode.recaptchaAction : null,
      messageType,
      areaCode: areaCode ?? null,
      phoneNumber: phoneNumber ?? null,
      email: email ?? null,
      ext: ext ?? null,
    };
    return Core._request(() => Core._network.post('/message/sendMessageCode', { data }), {
      fromJsonT: Converters.boolean,
    });
  },

  checkMessageCode({
    areaCode,
    code,
    email,
    phoneNumber,
    messageType,
  }: {
    areaCode?: string;
    code: string;
    email?: string;
    phoneNumber?: string;
    messageType: string;
  }): Promise<ApiResponse<boolean>> {
    // The backend expects the key, but a code check never carries a captcha.
    const data = {
      captchaCode: null,
      messageType,
      areaCode: areaCode ?? null,
      phoneNumber: phoneNumber ?? null,
      email: email ?? null,
      code,
    };
    // Data of the wrong type, even the text "true", gives undefined rather than false.
    return Core._request(() => Core._network.post('/message/checkMessageCode', { data }), {
      fromJsonT: Converters.boolean,
    });
  },

  /** `type` is the factor's value ("PHONE", "EMAIL", "GOOGLE"). */
  checkVerifyCode({
    areaCode,
    code,
    email,
    phoneNumber,
    riskConsoleNo,
    messageType,
    type,
  }: {
    areaCode?: string;
    code: string;
    email?: string;
    phoneNumber?: string;
    riskConsoleNo?: string;
    messageType: string;
    type: string;
  }): Promise<ApiResponse<boolean>> {
    // Unlike checkMessageCode, this body names the factor and can carry a riskConsoleNo, which
    // goes as null when left out.
    const data = {
      code,
      type,
      messageType,
      areaCode: areaCode ?? null,
      phoneNumber: phoneNumber ?? null,
      email: email ?? null,
      riskConsoleNo: riskConsoleNo ?? null,
    };
    return Core._request(() => Core._network.post('/security/verify', { data }), {
      fromJsonT: Converters.boolean,
    });
  },

  bindEmail({ code, email }: { code: string; email: string }): Promise<ApiResponse<JsonMap>> {
    return postForMap('/user/bindEmail', { code, email });
  },

  changeEmail({ code, email }: { code: string; email: string }): Promise<ApiResponse<JsonMap>> {
    return postForMap('/user/changeEmail', { code, email });
  },

  bindPhone(phone: PhoneCode): Promise<ApiResponse<JsonMap>> {
    return postForMap('/user/bindPhone', phoneData(phone));
  },

  changePhone(phone: PhoneCode): Promise<ApiResponse<JsonMap>> {
    return postForMap('/user/changePhone', phoneData(phone));
  },

  getGABindInfo(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.get('/security/2fa'), {
      fromJsonT: Converters.map,
    });
  },

  bindGA({ code, secretKey }: { code: string; secretKey: string }): Promise<ApiResponse<JsonMap>> {
    return postForMap('/security/2fa/bind', { code, secretKey });
  },

  changeGA({
    code,
    secretKey,
  }: {
    code: string;
    secretKey: string;
  }): Promise<ApiResponse<JsonMap>> {
    return postForMap('/security/2fa/change', { code, secretKey });
  },

  unbindGA(): Promise<ApiResponse<JsonMap>> {
    return postForMap('/security/2fa/unbind');
  },

  getSecurityConfig(): Promise<ApiResponse<SecurityConfig>> {
    // An empty object still becomes a SecurityConfig; an array gives undefined data.
    return Core._request(() => Core._network.get('/security/config'), {
      fromJsonT: Converters.object(SecurityConfig.fromJson),
    });
  },
};
