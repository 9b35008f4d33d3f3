// Identity verification: status, details, the submission report and the SDK's access token.
import { madeUpHex } from '../clock.mjs';
import { ControlError } from '../control.mjs';
import { BadRequest, readBody } from '../wire.mjs';

/** A submitted verification is under review for one read, then approved. */
function settle(kyc) {
  if (kyc.status !== '2') return;
  if (kyc.pendingReads >= 1) kyc.status = '5';
  else kyc.pendingReads += 1;
}

/**
 * Whether the user has passed the standard verification: approved at that level, or moved on
 * to the advanced one, whose status the user's KYC then holds.
 */
export function standardPassed(kyc) {
  return kyc.level === '2' || (kyc.level === '1' && kyc.status === '5');
}

/**
 * The details speak of the verification that is the user's next: the standard one until it is
 * approved, then the advanced one, which is not started ("0") until a submission at that level.
 * The limits and the documents come with the standard approval.
 */
function detail(user) {
  const { kyc } = user;
  const passed = standardPassed(kyc);
  const advanced = kyc.level === '2';
  return {
    status: passed && !advanced ? '0' : kyc.status,
    kycLevel: passed ? '2' : kyc.level,
    failReason: passed && !advanced ? null : kyc.failReason,
    avatar: null,
    systemEmail: 'support@corvath.test',
    nickName: user.userName,
    cryptoDepositLimit: passed ? '100000' : '0',
    cryptoWithdrawalLimit: passed ? '50000' : '0',
    identificationDocumentsList: passed
      ? [
          {
            countryOfResidence: 'Hong Kong',
            legalName: user.userName,
            dateOfBirth: '1990-01-01',
            identificationDocuments: 'K1234567',
            identificationDocumentsType: 'ID_CARD',
            address: '1 Harbour Road, Wan Chai',
            validUntil: '2030-12-31',
          },
        ]
      : [],
  };
}

function level(value, key) {
  if (value < 0 || value > 2) throw new BadRequest(`"${key}" must be 0, 1 or 2`);
  return String(value);
}

const LEVELS = ['none', 'standard', 'advanced'];
const STATUSES = [
  'unauthenticated',
  'init',
  'pending',
  'queued',
  'onHold',
  'approved',
  'rejected',
  'rejectedRetry',
];

/** A level or status given by name ("standard") or by its backend value (1 or "1"). */
function valueOf(given, names, key) {
  const byName = names.indexOf(given);
  if (byName >= 0) return String(byName);
  const text = typeof given === 'number' ? String(given) : given;
  if (typeof text === 'string' && /^\d$/.test(text) && Number(text) < names.length) return text;
  throw new ControlError(
    `"kyc.${key}" must be one of ${names.join(', ')} (or 0-${names.length - 1})`,
  );
}

/**
 * The control action's "kyc" block: `{ level, status, failReason }`, each optional. The review
 * starts afresh, so a "pending" set here ends in an approval as after a submission.
 */
export function setKyc(user, kyc) {
  if (kyc === null || typeof kyc !== 'object' || Array.isArray(kyc))
    throw new ControlError('"kyc" must be an object');
  const unknown = Object.keys(kyc).filter((k) => !['level', 'status', 'failReason'].includes(k));
  if (unknown.length) throw new ControlError(`unknown "kyc" keys: ${unknown.join(', ')}`);
  const { failReason } = kyc;
  if (failReason !== undefined && failReason !== null && typeof failReason !== 'string')
    throw new ControlError('"kyc.failReason" must be a text or null');
  user.kyc = {
    level: kyc.level === undefined ? user.kyc.level : valueOf(kyc.level, LEVELS, 'level'),
    status: kyc.status === undefined ? user.kyc.status : valueOf(kyc.status, STATUSES, 'status'),
    failReason: failReason === undefined ? user.kyc.failReason : failReason,
    pendingReads: 0,
  };
  return {
    level: LEVELS[Number(user.kyc.level)],
    status: STATUSES[Number(user.kyc.status)],
    failReason: user.kyc.failReason,
  };
}

export const kycRoutes = [
  {
    name: 'getUserKycStatus',
    method: 'GET',
    path: '/user/kyc/v1/getUserKycStatus',
    handle({ user }) {
      const answer = {
        kycLevel: user.kyc.level,
        status: user.kyc.status,
        failReason: user.kyc.failReason,
      };
      settle(user.kyc);
      return answer;
    },
  },
  {
    name: 'getUserKycDetails',
    method: 'GET',
    path: '/user/kyc/v1/getUserKycDetails',
    handle({ user }) {
      const answer = detail(user);
      settle(user.kyc);
      return answer;
    },
  },
  {
    name: 'updateUserKycStatus',
    method: 'POST',
    path: '/user/kyc/v1/updateKycStatusToPending',
    handle({ user, body }) {
      const { kycLevel } = readBody(body, { kycLevel: 'int' });
      user.kyc = {
        level: level(kycLevel, 'kycLevel'),
        status: '2',
        failReason: null,
        pendingReads: 0,
      };
      return detail(user);
    },
  },
  {
    name: 'getKycAccessToken',
    method: 'POST',
    path: '/user/kyc/v1/getSumsubAccessToken',
    handle({ user, body }) {
      const { levelNameCode } = readBody(body, { levelNameCode: 'int' });
      return {
        token: `sbx_${madeUpHex(user, 16)}`,
        userId: user.uid,
        levelName: `level-${level(levelNameCode, 'levelNameCode')}`,
      };
    },
  },
];
