// Sign-in, registration, the user's profile and settings, and the version check.
import { endSessionsOf, findUser, newToken, registerUser } from '../state.mjs';
import { ApiError, BadRequest, checkCode, readBody } from '../wire.mjs';
import { standardPassed } from './kyc.mjs';

/**
 * Codes must match exactly, including case and underscore; "en-US" is refused by setLanguage.
 */
const LANGUAGES = ['en_US', 'zh_CN', 'tw_CN'];

/** The profile as the backend sends it: the 20 keys the app caches. */
export function userMap(user) {
  // Area code and phone bind time are sent only with a number, because unbinding through
  // setFactors leaves the area code on the user. securityLevel is the count of bound factors as
  // text, from "0" to "3": e-mail and authenticator without a phone give "2".
  return {
    userId: user.userId,
    uid: user.uid,
    userName: user.userName,
    email: user.email || null,
    phoneNumber: user.phoneNumber || null,
    areaCode: user.phoneNumber ? user.areaCode : null,
    avatar: null,
    hasKyc: standardPassed(user.kyc),
    hasDeposit: user.transactions.some((t) => t.businessType === 'DIGITAL_DEPOSIT'),
    hasApplyCard: user.applications.length > 0,
    securityLevel: String(
      [user.email, user.phoneNumber, user.isGoogleAuthBound].filter(Boolean).length,
    ),
    isGoogleAuthBound: user.isGoogleAuthBound,
    googleAuthBindTime: user.googleAuthBindTime,
    hasGA: user.isGoogleAuthBound,
    hasEmail: Boolean(user.email),
    hasPhone: Boolean(user.phoneNumber),
    hasPassword: Boolean(user.password),
    hasPaymentPIN: user.hasPaymentPIN,
    phoneBindTime: user.phoneNumber ? user.phoneBindTime : null,
    nationalFlag: user.areaCode === '+852' ? 'HK' : null,
  };
}

/**
 * Reduces a body to what findUser looks up. An e-mail wins when a phone number is given too, and a
 * value of spaces alone counts as missing.
 */
function identifiers(body) {
  const email = body.email?.trim() || '';
  const phoneNumber = body.phoneNumber?.trim() || '';
  // Strips spaces just as phone() does before storing, so "+ 852" at sign-in still finds an
  // account bound under "+852".
  const areaCode = (body.areaCode ?? '').replace(/\s/g, '');
  if (!email && !(phoneNumber && areaCode)) {
    throw new BadRequest('An e-mail address, or a phone number with its area code, is required');
  }
  return email ? { email } : { phoneNumber, areaCode };
}

/** A new password for an address the sent code proves. */
function readPasswordBody(body, more = {}) {
  // Shared by registration and password reset; more lets registration add its invitationCode
  // without the reset accepting that field.
  const b = readBody(body, {
    email: 'text?',
    phoneNumber: 'text?',
    code: 'text?',
    password: 'text',
    areaCode: 'text?',
    ...more,
  });
  // Checked before the body is returned, so neither caller looks up or changes an account before
  // the code has passed.
  checkCode(b.code);
  return b;
}

export const userRoutes = [
  {
    name: 'login',
    method: 'POST',
    path: '/user/login/doLogin',
    open: true,
    repeatsWithConsole: true,
    handle({ state, body }) {
      const b = readBody(body, {
        email: 'text?',
        phoneNumber: 'text?',
        areaCode: 'text?',
        password: 'text',
        riskConsoleNo: 'text?',
      });
      const user = findUser(state, identifiers(b));
      // An unknown account and a wrong password give the same error, so the answer does not tell
      // which of the two it was.
      if (!user || user.password !== b.password) {
        throw new ApiError('LOGIN_FAILED', 'The account or the password is incorrect');
      }
      // Tested after the password, so only someone who knows it learns that the account is
      // disabled.
      if (user.disabled) throw new ApiError('ACCOUNT_DISABLED', 'This account has been disabled');
      const token = newToken(user);
      // The session holds the user's id, not the user object. Sessions already open stay valid, so
      // one account can be signed in several times.
      state.sessions.set(token, user.userId);
      return { tokenName: 'corvath-token', tokenValue: token, userId: user.userId };
    },
  },
  {
    name: 'setPassword',
    method: 'POST',
    path: '/user/register',
    open: true,
    handle({ state, client, body }) {
      const b = readPasswordBody(body, { invitationCode: 'text?' });
      if (!b.password) throw new BadRequest('"password" must not be empty');
      const ids = identifiers(b);
      // Registration must not create a second account for the same address, or later lookups by it
      // would be ambiguous.
      if (findUser(state, ids))
        throw new ApiError('USER_EXISTS', 'This account is already registered');
      // Only the e-mail or the phone pair is passed on, whichever identifiers chose. No session is
      // opened; the new user still has to sign in.
      const user = registerUser(state, { ...ids, password: b.password }, client);
      return { userId: user.userId, uid: user.uid };
    },
  },
  {
    name: 'resetPassword',
    method: 'POST',
    path: '/user/resetPassWord',
    open: true,
    handle({ state, body }) {
      const b = readPasswordBody(body);
      const user = findUser(state, identifiers(b));
      if (!user)
        throw new ApiError('USER_NOT_FOUND', 'No account is registered under this address');
      user.password = b.password;
      // Sessions opened under the old password end here, and no new one is started.
      endSessionsOf(state, user);
      return true;
    },
  },
  {
    // Open on purpose: the app signs out on a "401", and a logout that answered "401" in turn
    // would leave it stuck signed in.
    name: 'logout',
    method: 'POST',
    path: '/user/login/logout',
    open: true,
    handle({ state, token }) {
      // Without a token there is nothing to remove and the call still succeeds; deleting one that
      // is already gone is harmless too.
      if (token) state.sessions.delete(token);
      return {};
    },
  },
  {
    name: 'getUserInfo',
    method: 'GET',
    path: '/user/getInfo',
    handle: ({ user }) => userMap(user),
  },
  {
    name: 'getSettingInfo',
    method: 'GET',
    path: '/api/user/setting/info',
    handle: ({ user }) => ({ languagePreference: user.languagePreference, userId: user.userId }),
  },
  {
    name: 'setLanguage',
    method: 'POST',
    path: '/api/user/setting/language',
    handle({ user, body }) {
      const { languageCode } = readBody(body, { languageCode: 'text' });
      if (!LANGUAGES.includes(languageCode))
        throw new BadRequest(`Unknown language code "${languageCode}"`);
      user.languagePreference = languageCode;
      return true;
    },
  },
  {
    name: 'appVersionUpgrade',
    method: 'GET',
    path: '/api/version/check',
    open: true,
    // The answer comes from the sandbox's control object and depends on the calling client, not on
    // a signed-in user.
    handle: ({ control, client }) => control.upgrade(client),
  },
];
