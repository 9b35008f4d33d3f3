import { AppVersionUpgradeModel } from '../../manager/AppVersionUpgradeModel';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';
import { TOKEN_HEADER } from '../RequestLogger';

// Repeats a default header on purpose: sign-in and registration declare their JSON body
// themselves rather than rely on the defaults.
const JSON_CONTENT = { headers: { 'Content-Type': 'application/json' } } as const;

/** Sign-in, registration, sign-out, the user's data and settings, password and account state. */
export const UserOperations = {
  /** The login page sends the identifier it does not use as empty text. */
  login({
    email,
    phoneNumber,
    areaCode,
    password,
    riskConsoleNo,
  }: {
    email: string;
    phoneNumber: string;
    areaCode: string;
    password: string;
    riskConsoleNo?: string;
  }): Promise<ApiResponse<JsonMap>> {
    const data = {
      email,
      phoneNumber,
      // An area code may arrive as "+ 852"; the backend only knows "+852".
      areaCode: areaCode.replace(/\s/g, ''),
      password,
      riskConsoleNo: riskConsoleNo ?? null,
    };
    return Core._request(
      () => Core._network.post('/user/login/doLogin', { data, options: JSON_CONTENT }),
      {
        fromJsonT: Converters.map,
      },
    );
  },

  /** The last step of registration. */
  setPassword({
    email,
    phoneNumber,
    code,
    password,
    areaCode,
    invitationCode,
  }: {
    email?: string;
    phoneNumber?: string;
    code?: string;
    password?: string;
    areaCode?: string;
    invitationCode?: string;
  }): Promise<ApiResponse<JsonMap>> {
    const data = {
      email: email ?? null,
      phoneNumber: phoneNumber ?? null,
      code: code ?? null,
      password: password ?? null,
      areaCode: areaCode ?? null,
      invitationCode: invitationCode ?? null,
    };
    return Core._request(
      () => Core._network.post('/user/register', { data, options: JSON_CONTENT }),
      {
        fromJsonT: Converters.map,
      },
    );
  },

  resetPassword({
    email,
    phoneNumber,
    code,
    password,
    areaCode,
  }: {
    email: string;
    phoneNumber: string;
    code: string;
    password: string;
    areaCode: string;
  }): Promise<ApiResponse<boolean>> {
    const data = { email, phoneNumber, code, password, areaCode };
    return Core._request(() => Core._network.post('/user/resetPassWord', { data }), {
      fromJsonT: Converters.boolean,
    });
  },

  logout(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.post('/user/login/logout'), {
      fromJsonT: Converters.map,
    });
  },

  getUserInfo(): Promise<ApiResponse<JsonMap>> {
    return Core._withToken((token) => {
      // An empty token passes the gate, but an empty token header would reach the backend
      // as a token; the request hook leaves the header out in that case, so must we.
      const headers: Record<string, string> = token ? { [TOKEN_HEADER]: token } : {};
      return Core._request(() => Core._network.get('/user/getInfo', { options: { headers } }), {
        fromJsonT: Converters.map,
      });
    });
  },

  getSettingInfo(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.get('/api/user/setting/info'));
  },

  setLanguage(languageCode: string): Promise<ApiResponse<boolean>> {
    return Core._request(
      () => Core._network.post('/api/user/setting/language', { data: { languageCode } }),
      { fromJsonT: Converters.boolean },
    );
  },

  appVersionUpgrade(): Promise<ApiResponse<AppVersionUpgradeModel>> {
    return Core._request(() => Core._network.get('/api/version/check'), {
      fromJsonT: Converters.object(AppVersionUpgradeModel.fromJson),
    });
  },

  checkPassword(oldPassword: string): Promise<ApiResponse<boolean>> {
    return Core._request(
      () => Core._network.post('/user/checkPassWord', { data: { oldPassword } }),
      { fromJsonT: Converters.boolean },
    );
  },

  changePassword({
    oldPassword,
    password,
    riskConsoleNo,
  }: {
    oldPassword: string;
    password: string;
    riskConsoleNo?: string;
  }): Promise<ApiResponse<boolean>> {
    const data = { oldPassword, password, riskConsoleNo: riskConsoleNo ?? null };
    return Core._request(() => Core._network.post('/user/changePassWord', { data }), {
      fromJsonT: Converters.boolean,
    });
  },

  deleteVerify(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.get('/user/deleteVerify'), {
      fromJsonT: Converters.map,
    });
  },

  deleteAccount(): Promise<ApiResponse<boolean>> {
    return Core._request(() => Core._network.post('/user/delete'), {
      fromJsonT: Converters.boolean,
    });
  },

  disableAccount(): Promise<ApiResponse<boolean>> {
    return Core._request(() => Core._network.post('/user/disable'), {
      fromJsonT: Converters.boolean,
    });
  },
};
