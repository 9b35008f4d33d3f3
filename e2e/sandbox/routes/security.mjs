// Verification codes, binding of e-mail, phone and authenticator, password and account state.
import { Buffer } from 'node:buffer';

import { madeUpHex } from '../clock.mjs';
import { endSessionsOf, MESSAGE_TYPES, timeText, totalInUsdt } from '../state.mjs';
import { ControlError } from '../control.mjs';
import { ApiError, BadRequest, checkCode, money, readBody } from '../wire.mjs';

const FACTORS = ['PHONE', 'EMAIL', 'GOOGLE'];
/**
 * The 32 characters of the standard Base32 alphabet, in order; newGaSecret uses a remainder from 0
 * to 31 as the index.
 */
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * Called for its exception; the handlers below ignore the returned value.
 */
function messageType(value) {
  if (!MESSAGE_TYPES.includes(value)) throw new BadRequest(`Unknown messageType "${value}"`);
  return value;
}

function email(value) {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value ?? ''))
    throw new BadRequest('"email" is not an e-mail address');
  return value.trim();
}

/**
 * Returns just the two fields that bindPhoneRoute copies onto the user, so nothing else from the
 * body can reach the user object through it.
 */
function phone(b) {
  if (!/^\d{4,15}$/.test(b.phoneNumber ?? ''))
    throw new BadRequest('"phoneNumber" must be 4 to 15 digits');
  // Spaces are removed before the test and before storing, so "+ 852" is kept as "+852". Lookups
  // and duplicate checks compare the area code exactly and depend on this form.
  const areaCode = b.areaCode.replace(/\s/g, '');
  if (!/^\+\d[\d-]*$/.test(areaCode)) throw new BadRequest('"areaCode" must look like +852');
  return { phoneNumber: b.phoneNumber, areaCode };
}

/**
 * The user is left out of the search, so binding one's own current address or number again is not
 * a conflict.
 */
function takenBy(state, user, test) {
  return state.users.some((u) => u !== user && test(u));
}

function newGaSecret(user) {
  // Each byte gives one character: 0x2a is 42, 42 % 32 is 10, and index 10 is "K". As 256 is a
  // multiple of 32, each character stands for the same number of byte values.
  return [...Buffer.from(madeUpHex(user, 16), 'hex')].map((b) => BASE32[b % 32]).join('');
}

/**
 * Builds both the bind and the change route. The two differ only in name and path, so changing an
 * address does not require that one is already bound.
 */
function bindEmailRoute(name, path) {
  return {
    name,
    method: 'POST',
    path,
    handle({ state, user, body }) {
      const b = readBody(body, { code: 'text', email: 'text' });
      checkCode(b.code);
      const address = email(b.email);
      // Case is ignored in the comparison, though the address is stored as typed. The optional
      // call is needed because a user can have no e-mail: setFactors sets it to null.
      if (takenBy(state, user, (u) => u.email?.toLowerCase() === address.toLowerCase())) {
        throw new ApiError('EMAIL_EXISTS', 'This e-mail address is used by another account');
      }
      user.email = address;
      return { email: address };
    },
  };
}

function bindPhoneRoute(name, path) {
  return {
    name,
    method: 'POST',
    path,
    handle({ state, user, body }) {
      const b = readBody(body, { code: 'text', phoneNumber: 'text', areaCode: 'text' });
      checkCode(b.code);
      const p = phone(b);
      // Number and area code must both match to be a conflict; the same digits under another area
      // code are free.
      if (
        takenBy(state, user, (u) => u.phoneNumber === p.phoneNumber && u.areaCode === p.areaCode)
      ) {
        throw new ApiError('PHONE_EXISTS', 'This phone number is used by another account');
      }
      // Replaces number, area code and bind time in one step, so the time always belongs to the
      // number now bound.
      Object.assign(user, p, { phoneBindTime: timeText() });
      return { phoneBindTime: user.phoneBindTime };
    },
  };
}

/**
 * Second half of a two-step exchange: getGABindInfo issues a secret and leaves it on the user, and
 * this route makes it the bound one when the client sends it back.
 */
function bindGaRoute(name, path) {
  return {
    name,
    method: 'POST',
    path,
    handle({ user, body }) {
      const b = readBody(body, { code: 'text', secretKey: 'text' });
      checkCode(b.code);
      // The first condition refuses the call when nothing was issued, or when the issued secret
      // has already been used.
      if (!user.pendingGaSecret || b.secretKey !== user.pendingGaSecret) {
        throw new ApiError('GA_SECRET_MISMATCH', 'The secret key does not match the one issued');
      }
      // Clearing pendingGaSecret makes an issued secret usable once; another bind or change has to
      // start with getGABindInfo again.
      Object.assign(user, {
        gaSecret: b.secretKey,
        pendingGaSecret: null,
        isGoogleAuthBound: true,
        googleAuthBindTime: timeText(),
      });
      return { googleAuthBindTime: user.googleAuthBindTime };
    },
  };
}

/**
 * The control action's "factors" block: `{ email, phone, google }`, each optional. false or
 * null unbinds, true binds a made-up one when none is bound; `email` may be an address and
 * `phone` `{ areaCode, phoneNumber }` to bind those; a bound authenticator has a known secret.
 * Yields which are bound afterwards.
 */
export function setFactors(user, factors) {
  // typeof yields 'object' for null and for arrays as well, so both are excluded separately.
  if (factors === null || typeof factors !== 'object' || Array.isArray(factors))
    throw new ControlError('"factors" must be an object');
  // An unknown key is an error rather than ignored, so a misspelt factor in a test shows up at
  // once.
  const unknown = Object.keys(factors).filter((k) => !['email', 'phone', 'google'].includes(k));
  if (unknown.length) throw new ControlError(`unknown "factors" keys: ${unknown.join(', ')}`);
  const { email: address, phone: number, google } = factors;
  // All checks run before the first assignment to the user, so a block with one bad factor changes
  // none of them.
  const check = (ok, message) => {
    if (!ok) throw new ControlError(message);
  };
  // Accepts the values that need no format check. undefined is among them because each factor may
  // be left out.
  const flag = (value) => value === undefined || value === null || typeof value === 'boolean';
  check(
    flag(address) || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address),
    '"factors.email" must be true, false, null or an e-mail address',
  );
  // null has already passed through flag, so the property reads in the second half never meet it.
  // Here the area code must come without spaces; unlike in phone(), they are not removed.
  check(
    flag(number) ||
      (typeof number === 'object' &&
        /^\d{4,15}$/.test(number.phoneNumber ?? '') &&
        /^\+\d[\d-]*$/.test(number.areaCode ?? '')),
    '"factors.phone" must be true, false, null or { areaCode: "+852", phoneNumber: "61234567" }',
  );
  check(
    google === undefined || typeof google === 'boolean',
    '"factors.google" must be true or false',
  );

  // An absent factor is undefined, matches no branch and stays as it was. With true, an address
  // already bound is kept.
  if (address === false || address === null) user.email = null;
  else if (address === true) user.email ||= `user${user.userId}@corvath.test`;
  else if (address !== undefined) user.email = address;

  // The default area code comes before the spread, so one given in fields replaces it; the true
  // branch below passes none and gets +852.
  const bindPhone = (fields) =>
    Object.assign(user, { areaCode: '+852', ...fields, phoneBindTime: timeText() });
  if (number === false || number === null)
    Object.assign(user, { phoneNumber: null, phoneBindTime: null });
  else if (number === true) {
    // A number already bound keeps its value and its bind time. Otherwise one is derived from the
    // user id, so it differs between users: id 10023 gives 57010023.
    if (!user.phoneNumber) bindPhone({ phoneNumber: String(57000000 + Number(user.userId)) });
  } else if (number !== undefined)
    bindPhone({ areaCode: number.areaCode, phoneNumber: number.phoneNumber });

  // Binding is skipped when an authenticator is already bound, which keeps its secret and bind
  // time.
  if (google === false)
    Object.assign(user, { isGoogleAuthBound: false, googleAuthBindTime: null, gaSecret: null });
  else if (google === true && !user.isGoogleAuthBound)
    Object.assign(user, {
      isGoogleAuthBound: true,
      googleAuthBindTime: timeText(),
      gaSecret: 'JBSWY3DPEHPK3PXP',
    });
  return {
    email: Boolean(user.email),
    phone: Boolean(user.phoneNumber),
    google: user.isGoogleAuthBound,
  };
}

export const securityRoutes = [
  {
    name: 'sendVerifyCode',
    method: 'POST',
    path: '/message/sendMessageCode',
    open: true,
    // No code is sent or stored: the handler checks the request and answers true.
    handle({ state, body }) {
      const b = readBody(body, {
        type: 'text?',
        captchaCode: 'text?',
        ticket: 'text?',
        randstr: 'text?',
        recaptchaAction: 'text?',
        messageType: 'text',
        areaCode: 'text?',
        phoneNumber: 'text?',
        email: 'text?',
        ext: 'object?',
      });
      // Checked before the captcha rule, so an unknown type is reported as a bad request and not
      // as a failed captcha.
      messageType(b.messageType);
      // Registration sends its first code only after the hosted captcha page was solved.
      if (
        b.messageType === 'REGISTER' &&
        !(b.type === 'google' && state.captchaTokens.has(b.captchaCode))
      ) {
        throw new ApiError('CAPTCHA_INVALID', 'The security check failed; please try again');
      }
      return true;
    },
  },
  {
    name: 'checkMessageCode',
    method: 'POST',
    path: '/message/checkMessageCode',
    open: true,
    handle({ body }) {
      const b = readBody(body, {
        captchaCode: 'text?',
        messageType: 'text',
        areaCode: 'text?',
        phoneNumber: 'text?',
        email: 'text?',
        code: 'text',
      });
      messageType(b.messageType);
      checkCode(b.code);
      return true;
    },
  },
  {
    // Open: a sign-in stopped by risk control is confirmed here before any token exists.
    name: 'checkVerifyCode',
    method: 'POST',
    path: '/security/verify',
    open: true,
    handle({ state, body }) {
      const b = readBody(body, {
        code: 'text',
        type: 'text',
        messageType: 'text',
        areaCode: 'text?',
        phoneNumber: 'text?',
        email: 'text?',
        riskConsoleNo: 'text?',
      });
      if (!FACTORS.includes(b.type)) throw new BadRequest(`Unknown verification type "${b.type}"`);
      messageType(b.messageType);
      checkCode(b.code);
      // Without a console number only the code is checked and nothing is recorded.
      if (b.riskConsoleNo !== null) {
        const check = state.riskConsoles.get(b.riskConsoleNo);
        if (!check)
          throw new ApiError(
            'RISK_CONSOLE_INVALID',
            'The security check has expired; please start again',
          );
        // Marks the entry held in state.riskConsoles itself, so whoever looks up the same number
        // later sees the confirmation.
        check.verified = true;
      }
      return true;
    },
  },
  bindEmailRoute('bindEmail', '/user/bindEmail'),
  bindEmailRoute('changeEmail', '/user/changeEmail'),
  bindPhoneRoute('bindPhone', '/user/bindPhone'),
  bindPhoneRoute('changePhone', '/user/changePhone'),
  {
    name: 'getGABindInfo',
    method: 'GET',
    path: '/security/2fa',
    handle({ user }) {
      // Each call replaces the pending secret, so only the latest QR code can be bound. An
      // authenticator already bound keeps its gaSecret until bindGA or changeGA succeeds.
      user.pendingGaSecret = newGaSecret(user);
      // The uid stands in when the user has no e-mail. Encoding covers the whole label, so the
      // colon becomes %3A and an @ becomes %40.
      const label = encodeURIComponent(`Corvath:${user.email ?? user.uid}`);
      return {
        secretKey: user.pendingGaSecret,
        qrCode: `otpauth://totp/${label}?secret=${user.pendingGaSecret}&issuer=Corvath`,
      };
    },
  },
  bindGaRoute('bindGA', '/security/2fa/bind'),
  bindGaRoute('changeGA', '/security/2fa/change'),
  {
    name: 'unbindGA',
    method: 'POST',
    path: '/security/2fa/unbind',
    handle({ user }) {
      // These are the same three fields setFactors resets; userMap reports the flag and the time,
      // so they have to change together.
      Object.assign(user, { isGoogleAuthBound: false, googleAuthBindTime: null, gaSecret: null });
      return {};
    },
  },
  {
    name: 'checkPassword',
    method: 'POST',
    path: '/user/checkPassWord',
    handle({ user, body }) {
      const { oldPassword } = readBody(body, { oldPassword: 'text' });
      if (oldPassword !== user.password)
        throw new ApiError('PASSWORD_ERROR', 'The password is incorrect');
      return true;
    },
  },
  {
    name: 'changePassword',
    method: 'POST',
    path: '/user/changePassWord',
    repeatsWithConsole: true,
    handle({ state, user, body }) {
      const b = readBody(body, { oldPassword: 'text', password: 'text', riskConsoleNo: 'text?' });
      // The old password is compared first, so an empty new one is reported only to a caller who
      // knows the current password.
      if (b.oldPassword !== user.password)
        throw new ApiError('PASSWORD_ERROR', 'The password is incorrect');
      if (!b.password) throw new BadRequest('"password" must not be empty');
      user.password = b.password;
      // Runs after the new password is stored. Disabling and deleting an account end the sessions
      // in the same way.
      endSessionsOf(state, user);
      return true;
    },
  },
  {
    name: 'deleteVerify',
    method: 'GET',
    path: '/user/deleteVerify',
    handle({ state, user }) {
      // Only reports whether deletion would be allowed; deleteAccount works out the balance again
      // for itself.
      const balance = totalInUsdt(state, user);
      return { allowDelete: balance.isZero(), balance: money(balance) };
    },
  },
  {
    name: 'deleteAccount',
    method: 'POST',
    path: '/user/delete',
    handle({ state, user }) {
      // Repeated here because the balance can change after deleteVerify, and a client may not have
      // called it at all.
      if (!totalInUsdt(state, user).isZero()) {
        throw new ApiError(
          'DELETE_NOT_ALLOWED',
          'Withdraw your balance before deleting the account',
        );
      }
      endSessionsOf(state, user);
      // indexOf compares by identity, so user must be the very object held in state.users; for a
      // copy it would return -1 and splice would remove the last user instead.
      state.users.splice(state.users.indexOf(user), 1);
      return true;
    },
  },
  {
    name: 'disableAccount',
    method: 'POST',
    path: '/user/disable',
    handle({ state, user }) {
      // The user stays in state.users, so the e-mail and phone number remain taken. The login
      // route reads this flag and refuses with ACCOUNT_DISABLED.
      user.disabled = true;
      endSessionsOf(state, user);
      return true;
    },
  },
  {
    name: 'getSecurityConfig',
    method: 'GET',
    path: '/security/config',
    // The same fixed answer for each user, independent of state.
    handle: () => ({
      withdrawUserIdentityVerifyEnabled: true,
      withdrawKycVerifyEnabled: true,
      sendUserIdentityVerifyEnabled: true,
      sendKycVerifyEnabled: true,
      hasSecurityRestriction: false,
    }),
  },
];
