import { SecurityConfig } from '../../../biz/home/model/SecurityConfig';
import type { CaptchaResultModel } from '../../../biz/user/model/CaptchaResultModel';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

/** Verification codes, binding of e-mail, phone and authenticator, and the security settings. */
export const SecurityOperations = {
  /**
   * `messageType` is a scene's message type; the captcha result goes with the first code of
   * a registration only.
   */
  sendVerifyCode({
    areaCode,
    captchaCode,
    email,
    ext,
    phoneNumber,
    messageType,
  }: {
    areaCode: string;
    captchaCode?: CaptchaResultModel;
    email: string;
    ext?: JsonMap;
    phoneNumber: string;
    messageType: string;
  }): Promise<ApiResponse<boolean>> {
    const data = {
      type: captchaCode?.name ?? null,
      captchaCode: captchaCode?.token ?? null,
      ticket: captchaCode?.ticket ?? null,
      randstr: captchaCode?.randstr ?? null,
      recaptchaAction: captchaCode ? captchaCode.recaptchaAction : null,
      messageType,
      areaCode,
      phoneNumber,
      email,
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
    areaCode: string;
    code: string;
    email: string;
    phoneNumber: string;
    messageType: string;
  }): Promise<ApiResponse<boolean>> {
    // The backend expects the key, but a code check never carries a captcha.
    const data = { captchaCode: null, messageType, areaCode, phoneNumber, email, code };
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
    areaCode: string;
    code: string;
    email: string;
    phoneNumber: string;
    riskConsoleNo?: string;
    messageType: string;
    type: string;
  }): Promise<ApiResponse<boolean>> {
    const data = {
      code,
      type,
      messageType,
      areaCode,
      phoneNumber,
      email,
      riskConsoleNo: riskConsoleNo ?? null,
    };
    return Core._request(() => Core._network.post('/security/verify', { data }), {
      fromJsonT: Converters.boolean,
    });
  },

  bindEmail({ code, email }: { code: string; email: string }): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.post('/user/bindEmail', { data: { code, email } }), {
      fromJsonT: Converters.map,
    });
  },

  changeEmail({ code, email }: { code: string; email: string }): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.post('/user/changeEmail', { data: { code, email } }), {
      fromJsonT: Converters.map,
    });
  },

  bindPhone({
    areaCode,
    code,
    phoneNumber,
  }: {
    areaCode: string;
    code: string;
    phoneNumber: string;
  }): Promise<ApiResponse<JsonMap>> {
    const data = { code, phoneNumber, areaCode };
    return Core._request(() => Core._network.post('/user/bindPhone', { data }), {
      fromJsonT: Converters.map,
    });
  },

  changePhone({
    areaCode,
    code,
    phoneNumber,
  }: {
    areaCode: string;
    code: string;
    phoneNumber: string;
  }): Promise<ApiResponse<JsonMap>> {
    const data = { code, phoneNumber, areaCode };
    return Core._request(() => Core._network.post('/user/changePhone', { data }), {
      fromJsonT: Converters.map,
    });
  },

  getGABindInfo(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.get('/security/2fa'), {
      fromJsonT: Converters.map,
    });
  },

  bindGA({ code, secretKey }: { code: string; secretKey: string }): Promise<ApiResponse<JsonMap>> {
    return Core._request(
      () => Core._network.post('/security/2fa/bind', { data: { code, secretKey } }),
      { fromJsonT: Converters.map },
    );
  },

  changeGA({
    code,
    secretKey,
  }: {
    code: string;
    secretKey: string;
  }): Promise<ApiResponse<JsonMap>> {
    return Core._request(
      () => Core._network.post('/security/2fa/change', { data: { code, secretKey } }),
      { fromJsonT: Converters.map },
    );
  },

  unbindGA(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.post('/security/2fa/unbind'), {
      fromJsonT: Converters.map,
    });
  },

  getSecurityConfig(): Promise<ApiResponse<SecurityConfig>> {
    return Core._request(() => Core._network.get('/security/config'), {
      fromJsonT: Converters.object(SecurityConfig.fromJson),
    });
  },
};
