// Card application with its countries and cities, card management, activation and transactions.
import { Buffer } from 'node:buffer';
import { constants, privateDecrypt } from 'node:crypto';

import { madeUpHex, now } from '../clock.mjs';
import { ControlError } from '../control.mjs';
import { cardRecord, coinOf, newOrderNo, post, timeText } from '../state.mjs';
import {
  ApiError,
  BadRequest,
  Decimal,
  decode,
  isObject,
  isText,
  parseDecimalText,
  readBody,
  readQuery,
} from '../wire.mjs';
import { pageOf } from './account.mjs';

/**
 * Plays the card backend from application to daily use, on the cards, applications and ledgers
 * kept on the user. Submitting an application charges the fee, reading its status moves the review
 * on and issues the card, and activation opens the card to freezing, loss reports and PIN changes.
 * Progress comes from reads, not from time: an application counts them in pendingReads, and a card
 * holds its next status in pendingStatus. Answers are built before the state moves on, so a client
 * that polls sees the stage in between. setCards and setCardApplication write the same state
 * directly, which lets a test start at a chosen point.
 */
const APPLY_FEE = new Decimal(10);
/** The backend's code for an application the account balance cannot pay for. */
const INSUFFICIENT_BALANCE = '200000002';

/** Only the named keys of a sandbox record, in that order, as the backend shows it. */
function pick(record, keys) {
  // A key the record lacks comes out as undefined rather than failing. Since only listed keys
  // pass, bookkeeping such as pendingStatus and pendingReads stays out of the answers.
  return Object.fromEntries(keys.map((key) => [key, record[key]]));
}

/**
 * The values a control action may set. Null is allowed too, but setCards tests for it separately.
 */
const CARD_STATUSES = [
  'ISSUED',
  'ACTIVATED',
  'FROZEN',
  'BLOCKED',
  'LOST',
  'FREEZING',
  'UNFREEZING',
  'REPORT_LOSS_PROCESSING',
  'CLOSED',
];

/**
 * The control action's "cards" block: the user's cards from now on, each `{ status }` (a status
 * the backend sends, or null for a card without one). `[]` leaves the user without a card; the
 * card transactions stay and show again under a card of the same number.
 */
export function setCards(user, cards) {
  // The whole list is checked into records before the user is touched, so a bad third entry leaves
  // the present cards as they were.
  if (!Array.isArray(cards)) throw new ControlError('"cards" must be a list');
  const records = [];
  for (const [i, card] of cards.entries()) {
    if (card === null || typeof card !== 'object' || Array.isArray(card))
      throw new ControlError(`"cards[${i}]" must be an object`);
    const unknown = Object.keys(card).filter((k) => k !== 'status');
    if (unknown.length) throw new ControlError(`unknown "cards[${i}]" keys: ${unknown.join(', ')}`);
    // Only an explicit null means a card without a status. A missing status is undefined and is
    // refused here.
    if (card.status !== null && !CARD_STATUSES.includes(card.status))
      throw new ControlError(
        `"cards[${i}].status" must be null or one of ${CARD_STATUSES.join(', ')}`,
      );
    records.push({ status: card.status });
  }
  // Emptied in place rather than replaced, so other holders of this array see the new cards.
  user.cards.length = 0;
  // Only an ACTIVATED card starts with its PIN set; a FROZEN one made here does not.
  for (const { status } of records)
    user.cards.push(cardRecord(user, { status, pinSet: status === 'ACTIVATED' }));
  return user.cards.map(({ cardId, status }) => ({ cardId, status }));
}

/**
 * The short form, used by the list, the card details and activation. It leaves out the full number
 * and the security code, which only fullModel() returns.
 */
function cardModel(card) {
  return pick(card, [
    'cardId',
    'cardholderName',
    'pan6',
    'pan4',
    'cardType',
    'status',
    'expiryMonth',
    'expiryYear',
    'pinSet',
  ]);
}

function fullModel(card) {
  // Month 6 of 2030 becomes "06/30": the month is padded to two digits and the year cut to its
  // last two.
  const expireDate = `${String(card.expiryMonth).padStart(2, '0')}/${String(card.expiryYear).slice(-2)}`;
  return {
    ...pick(card, [
      'id',
      'cardId',
      'firstName',
      'lastName',
      'pan6',
      'pan4',
      'cardType',
      'status',
      'currency',
    ]),
    expireDate,
    ...pick(card, ['cardSchema', 'fullPan', 'cvv', 'expiryMonth', 'expiryYear', 'pinSet']),
  };
}

/** A change in progress shows once, as the card pages poll it, and is done at the next read. */
function read(card) {
  // The copy must be taken before the status moves, or the in-between status would never show.
  // After a freeze, the first read gives FREEZING and the next FROZEN.
  const shown = { ...card };
  if (card.pendingStatus) {
    card.status = card.pendingStatus;
    card.pendingStatus = null;
  }
  return shown;
}

/**
 * Handlers that take the id from the query pass it on unchecked, so a missing id is refused here,
 * apart from an id that matches no card.
 */
function cardOf(user, cardId) {
  if (!cardId) throw new BadRequest('"cardId" is required');
  const card = user.cards.find((c) => c.cardId === cardId);
  if (!card) throw new ApiError('CARD_NOT_FOUND', 'No such card');
  return card;
}

/**
 * Moves a card to the rule's via status at once and leaves its to status for read() to apply. A
 * freeze sets FREEZING now with FROZEN pending. Until a read settles that, further changes are
 * refused, a repeat of the same one included.
 */
function change(user, body, { from, via, to }) {
  const { cardId } = readBody(body, { cardId: 'text', riskConsoleNo: 'text?' });
  const card = cardOf(user, cardId);
  if (card.pendingStatus || !from.includes(card.status)) {
    throw new ApiError('CARD_STATUS_ERROR', `The card cannot do this while it is ${card.status}`);
  }
  card.status = via;
  card.pendingStatus = to;
  return true;
}

/** A card status change the app may send again when the console asks for it. */
function changeRoute(name, path, rule) {
  return {
    name,
    method: 'POST',
    path,
    repeatsWithConsole: true,
    handle: ({ user, body }) => change(user, body, rule),
  };
}

/**
 * Setting and resetting share this handler. Only the fact that a PIN exists is kept, not the PIN
 * itself.
 */
function pinRoute(name, path) {
  return {
    name,
    method: 'POST',
    path,
    handle({ user, body }) {
      const b = readBody(body, { cardId: 'text', pin: 'text' });
      const card = cardOf(user, b.cardId);
      // The PIN stays text, so leading zeros count: "0042" is a valid PIN of four digits.
      if (!/^\d{4,6}$/.test(b.pin)) throw new BadRequest('"pin" must be 4 to 6 digits');
      // A card being frozen or reported lost already carries its in-between status, so it is
      // refused here as well.
      if (card.status !== 'ACTIVATED')
        throw new ApiError('CARD_STATUS_ERROR', `The card is ${card.status}`);
      card.pinSet = true;
      return true;
    },
  };
}

/**
 * Called once per application, when the review ends. The new card is ISSUED and has to be
 * activated before it can be frozen or given a PIN.
 */
function issueCard(user, application) {
  // Numbered by position, so the first card gets id 1 and cardId CARD0001.
  const n = user.cards.length + 1;
  const pan6 = '537100';
  // Folds the hex value into 1000 to 9999, so the result has four digits. For example ffff is
  // 65535, the remainder by 9000 is 2535, and pan4 becomes 3535.
  const pan4 = String(1000 + (parseInt(madeUpHex(user, 4), 16) % 9000));
  // The names are the first two words of the user name; a name of one word leaves lastName empty.
  // A customer number on the application makes the card PHYSICAL, otherwise it is VIRTUAL.
  // pendingStatus starts as null, which read() and change() take as settled.
  user.cards.push({
    cardId: `CARD${String(n).padStart(4, '0')}`,
    id: n,
    cardholderName: user.userName.toUpperCase(),
    firstName: user.userName.split(' ')[0].toUpperCase(),
    lastName: (user.userName.split(' ')[1] ?? '').toUpperCase(),
    pan6,
    pan4,
    // What is printed on the card the user receives, so a flow can type it to activate it.
    fullPan: `${pan6}123456${pan4}`,
    cvv: '123',
    cardType: application.customerNo ? 'PHYSICAL' : 'VIRTUAL',
    status: 'ISSUED',
    pendingStatus: null,
    currency: 'USD',
    cardSchema: 'MASTERCARD',
    expiryMonth: 6,
    expiryYear: new Date(now()).getUTCFullYear() + 4,
    pinSet: false,
  });
}

/**
 * Keeps customerNo and pendingReads back, which matter only to the review and the issuing of the
 * card.
 */
function applicationModel(application) {
  return pick(application, [
    'applicationId',
    'cardType',
    'email',
    'status',
    'failReason',
    'submittedTime',
    'applicationName',
    'feeAmount',
    'feeCurrency',
    'refundStatus',
  ]);
}

function decryptActiveInfo(state, activeInfo) {
  try {
    // The client has to encrypt with the public key that getRsaPublicKey returns, and with OAEP
    // over SHA-1 as here. Another hash or padding makes the decryption throw.
    const plain = privateDecrypt(
      { key: state.rsa.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      Buffer.from(activeInfo, 'base64'),
    );
    const data = decode(plain.toString('utf8'));
    // The message is never seen, as the catch below replaces it.
    if (!isObject(data)) throw new Error('not an object');
    return readBody(data, { cardId: 'text', pan: 'text', cvv: 'text', expireDate: 'text' });
  } catch {
    // Bad base64, a wrong key, text that does not decode and a missing field all end in this one
    // answer.
    throw new BadRequest('"activeInfo" is not a card-data block encrypted with the issued key');
  }
}

/**
 * Stored transactions carry a cardId for the list's filter. It is left out of the copy, and the
 * stored record keeps it.
 */
function cardTxnModel(t) {
  const { cardId: _cardId, ...model } = t;
  return model;
}

/**
 * Null and arrays are also "object" to typeof, so each needs its own test. The value is returned
 * so that calls can be nested.
 */
function controlObject(value, name) {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ControlError(`"${name}" must be an object`);
  return value;
}

/**
 * Checks for an object first, since Object.keys throws a TypeError on null. A misspelled key fails
 * loudly instead of being ignored.
 */
function controlKeys(value, name, keys) {
  const unknown = Object.keys(controlObject(value, name)).filter((k) => !keys.includes(k));
  if (unknown.length) throw new ControlError(`unknown "${name}" keys: ${unknown.join(', ')}`);
}

/**
 * An absent optional value comes back as undefined, so callers can add a default with ??. Null is
 * not a text and is refused even when the value is optional.
 */
function controlText(value, name, { optional = true } = {}) {
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string') throw new ControlError(`"${name}" must be a text`);
  return value;
}

/** A decimal text by the sandbox's amount grammar, kept as written; undefined when absent. */
function controlAmount(value, name) {
  const text = controlText(value, name);
  // Parsed only as a check; the text itself is returned, not the number.
  if (text !== undefined && parseDecimalText(text) === null)
    throw new ControlError(`"${name}" must be a plain decimal text within the limits`);
  return text;
}

function controlList(value, name) {
  if (!Array.isArray(value)) throw new ControlError(`"${name}" must be a list`);
  return value;
}

/**
 * The control action's blocks for a card application, each optional:
 * `balance: { USDT: "5" }` (the account's available amount per coin),
 * `records: [{ status, failReason, submittedTime, feeAmount, feeCurrency }]` (the user's
 * applications, replaced; status 1 to 4, a status 3 one is approved after one more read), and
 * `preBindCards: [{ cardType, customerNumber, pan4 }]` (replaced; [] for none).
 * Yields what was set.
 */
export function setCardApplication(state, user, { balance, records, preBindCards }) {
  // Gains a key only for a block that was given, so the caller can tell what was set.
  const result = {};
  if (balance !== undefined) {
    controlObject(balance, 'balance');
    for (const [code, amount] of Object.entries(balance)) {
      // Only the USER ledger is set, and only for a coin the user already has there.
      const ledger = user.ledgers.USER[code];
      if (!ledger) throw new ControlError(`"balance.${code}" is no coin of the sandbox`);
      // A coin that is named must have an amount, so undefined is refused here as well.
      const value = parseDecimalText(controlText(amount, `balance.${code}`, { optional: false }));
      if (value === null)
        throw new ControlError(`"balance.${code}" must be a plain decimal text within the limits`);
      // Overwrites the available amount without posting an entry, so the transaction list shows
      // nothing of it. The frozen amount stays.
      ledger.available = value;
    }
    // Read back from the ledger, and toFixed() writes plain digits without an exponent.
    result.balance = Object.fromEntries(
      Object.entries(balance).map(([code]) => [code, user.ledgers.USER[code].available.toFixed()]),
    );
  }
  if (records !== undefined) {
    // The new list is assigned only when every record has passed, so a bad one leaves the old
    // applications in place.
    user.applications = controlList(records, 'records').map((record, i) => {
      const name = `records[${i}]`;
      controlKeys(record, name, [
        'status',
        'failReason',
        'submittedTime',
        'feeAmount',
        'feeCurrency',
      ]);
      if (![1, 2, 3, 4].includes(record.status))
        throw new ControlError(`"${name}.status" must be 1, 2, 3 or 4`);
      // There is no customerNo here, so a card issued from such a record is VIRTUAL. pendingReads
      // starts at 0, which gives a status 3 record the same review as a submitted one.
      return {
        applicationId: newOrderNo(user, 'APP'),
        cardType: 2,
        email: user.email,
        status: record.status,
        failReason: controlText(record.failReason, `${name}.failReason`) ?? null,
        submittedTime: controlText(record.submittedTime, `${name}.submittedTime`) ?? timeText(),
        applicationName: 'Corvath Card',
        feeAmount: controlAmount(record.feeAmount, `${name}.feeAmount`) ?? APPLY_FEE.toFixed(),
        feeCurrency: controlText(record.feeCurrency, `${name}.feeCurrency`) ?? 'USDT',
        refundStatus: null,
        pendingReads: 0,
      };
    });
    // The application ids are made up here, so they are returned for the test to query by.
    result.records = user.applications.map((a) => ({
      applicationId: a.applicationId,
      status: a.status,
    }));
  }
  if (preBindCards !== undefined) {
    user.preBindCards = controlList(preBindCards, 'preBindCards').map((card, i) => {
      const name = `preBindCards[${i}]`;
      controlKeys(card, name, ['cardType', 'customerNumber', 'pan4']);
      return {
        uid: `PB${String(i + 1).padStart(4, '0')}`,
        cardType: controlText(card.cardType, `${name}.cardType`) ?? 'PHYSICAL',
        customerNumber: controlText(card.customerNumber, `${name}.customerNumber`) ?? null,
        pan4: controlText(card.pan4, `${name}.pan4`) ?? null,
      };
    });
    // Only the count is returned, while records returns ids and statuses.
    result.preBindCards = user.preBindCards.length;
  }
  return result;
}

export const cardRoutes = [
  {
    name: 'getGlobalCountry',
    method: 'POST',
    path: '/card/center/common/v1/getGlobalCountry',
    handle: ({ state, body }) => {
      // The result is not used; the call is made for the checks readBody does on the body.
      readBody(body, {});
      // The cities are left out; getAllCityByCountry returns them for one country.
      return state.countries.map(({ countryCode, countryName, group }) => ({
        countryCode,
        countryName,
        group,
      }));
    },
  },
  {
    name: 'getAllCityByCountry',
    method: 'POST',
    path: '/card/center/common/v1/getAllCityByCountry',
    handle({ state, body }) {
      const { countryCode } = readBody(body, { countryCode: 'text' });
      const country = state.countries.find((c) => c.countryCode === countryCode);
      if (!country) throw new ApiError('COUNTRY_NOT_SUPPORTED', `No cities for "${countryCode}"`);
      // The code is the country code plus the position in the list, so the first city of HKG is
      // HKG01. Reordering the cities changes their codes.
      return country.cities.map((cityName, i) => ({
        cityCode: `${countryCode}${String(i + 1).padStart(2, '0')}`,
        cityName,
        countryCode,
        group: cityName[0].toUpperCase(),
      }));
    },
  },
  {
    name: 'getDefaultCountry',
    method: 'POST',
    path: '/card/center/common/v1/getDefaultCountry',
    handle: ({ state, body }) => {
      readBody(body, {});
      // Needs HKG in state.countries; without it, destructuring undefined throws a TypeError.
      const { countryCode, countryName, group } = state.countries.find(
        (c) => c.countryCode === 'HKG',
      );
      return { countryCode, countryName, group };
    },
  },
  {
    name: 'getApplyCardFee',
    method: 'POST',
    path: '/card/center/application/v1/queryCardFee',
    handle({ body }) {
      const b = readBody(body, { providerType: 'text', cardType: 'text' });
      // The card type is text in this request, but an integer in the eligibility and submission
      // requests.
      if (b.providerType !== 'PFH' || b.cardType !== '2')
        throw new BadRequest('Only provider "PFH" with card type "2" is offered');
      return { feeAmount: APPLY_FEE, feeCurrency: 'USDT' };
    },
  },
  {
    name: 'checkApplyCardEligibility',
    method: 'POST',
    path: '/card/center/application/v1/checkEligibility',
    handle({ body }) {
      const b = readBody(body, {
        customerNo: 'text',
        cardType: 'int',
        eligibilityCheckScene: 'text',
      });
      if (b.eligibilityCheckScene !== 'CUSTOMER_NO_ONLY')
        throw new BadRequest('Unknown eligibilityCheckScene');
      // A customer number of zeros is the way a test reaches the refusal.
      const eligible = /^[A-Za-z0-9]{6,20}$/.test(b.customerNo) && !/^0+$/.test(b.customerNo);
      return {
        eligible,
        failedReason: eligible
          ? null
          : { CUSTOMER_NO: [{ message: 'This customer number is not eligible' }] },
      };
    },
  },
  {
    name: 'submitApplyCardInfo',
    method: 'POST',
    path: '/card/center/application/v1/submit',
    handle({ state, user, body }) {
      const b = readBody(body, {
        cardType: 'int',
        agreedToTerms: 'bool',
        customerNo: 'text?',
        shippingAddress: 'object',
      });
      // The outer check only asks for an object, so the address fields get a check of their own.
      const address = readBody(b.shippingAddress, {
        country: 'text',
        city: 'text',
        addressLine1: 'text',
      });
      if (b.agreedToTerms !== true) throw new BadRequest('The terms must be agreed to');
      if (!state.countries.some((c) => c.countryCode === address.country)) {
        throw new ApiError(
          'COUNTRY_NOT_SUPPORTED',
          `Cards are not shipped to "${address.country}"`,
        );
      }
      // A balance of exactly 10 is enough, since the fee has to be greater to be refused; 9.99 is
      // too little. This comes before the posting, so a refusal charges nothing.
      if (APPLY_FEE.gt(user.ledgers.USER.USDT.available)) {
        throw new ApiError(INSUFFICIENT_BALANCE, 'Insufficient USDT balance for the card fee');
      }
      // Made before the posting, so the fee entry can carry the application's number with the
      // suffix _1.
      const applicationId = newOrderNo(user, 'APP');
      post(state, user, {
        currencyCode: 'USDT',
        amount: APPLY_FEE.neg(),
        businessType: 'CARD_APPLICATION_FEE',
        businessNo: `${applicationId}_1`,
      });
      // Put at the front, so the record list shows the newest application first. customerNo is
      // kept for issueCard(), which picks the card type by it.
      user.applications.unshift({
        applicationId,
        cardType: b.cardType,
        email: user.email,
        status: 3,
        failReason: null,
        submittedTime: timeText(),
        applicationName: 'Corvath Card',
        feeAmount: APPLY_FEE.toFixed(),
        feeCurrency: coinOf(state, 'USDT').code,
        refundStatus: null,
        customerNo: b.customerNo,
        pendingReads: 0,
      });
      return { applicationId, status: 3, failedReason: null };
    },
  },
  {
    name: 'getApplyCardStatusDetail',
    method: 'GET',
    path: '/card/center/application/v1/queryStatus',
    handle({ user, query }) {
      const application = user.applications.find(
        (a) => a.applicationId === readQuery(query, 'applicationId'),
      );
      if (!application) throw new ApiError('APPLICATION_NOT_FOUND', 'No such application');
      // Built before the review moves on. The first read answers 3 and raises pendingReads to 1,
      // the second still answers 3 but approves and issues the card, and the third answers 1.
      const answer = applicationModel(application);
      // Under review for one read, then approved with an issued card, as the record page polls.
      if (application.status === 3) {
        if (application.pendingReads >= 1) {
          // Leaving status 3 is what keeps later reads from issuing a second card.
          application.status = 1;
          issueCard(user, application);
        } else application.pendingReads += 1;
      }
      return answer;
    },
  },
  {
    name: 'getApplyCardRecordList',
    method: 'GET',
    path: '/card/center/application/v1/list',
    // Reading the list does not move a review on; only the status query does.
    handle: ({ user }) => user.applications.map(applicationModel),
  },
  {
    name: 'getPreBindCardList',
    method: 'POST',
    path: '/card/center/application/v1/queryCardPreBindList',
    handle: ({ user, body }) => {
      readBody(body, {});
      return user.preBindCards;
    },
  },
  {
    name: 'getRsaPublicKey',
    method: 'GET',
    path: '/card/center/manager/v1/secret',
    handle: ({ state }) => state.rsa.publicKeyText,
  },
  {
    name: 'getCardList',
    method: 'POST',
    path: '/card/center/manager/v1/queryCardList',
    // Listing counts as a read for every card, so all changes in progress settle together.
    handle: ({ user }) => user.cards.map((c) => cardModel(read(c))),
  },
  {
    name: 'getCardInfo',
    method: 'GET',
    path: '/card/center/manager/v1/getCardInfo',
    // Uses read() as the list does, so whichever of the two is asked first shows the in-between
    // status and uses it up.
    handle: ({ user, query }) => cardModel(read(cardOf(user, query.cardId))),
  },
  {
    name: 'getFullCardInfo',
    method: 'GET',
    path: '/card/center/manager/v1/getFullCardInfo',
    // Does not go through read(), so it shows the current status and leaves a pending change
    // waiting.
    handle: ({ user, query }) => fullModel(cardOf(user, query.cardId)),
  },
  {
    name: 'getCardOperationAbility',
    method: 'GET',
    path: '/card/center/manager/v1/operationAbility',
    handle({ user, query }) {
      const card = cardOf(user, query.cardId);
      // While a change is pending, every flag is false. Asking does not settle the change; the
      // client has to read the card for that.
      const settled = !card.pendingStatus;
      const is = (s) => settled && card.status === s;
      return {
        activateAllowed: is('ISSUED'),
        freezeAllowed: is('ACTIVATED'),
        unfreezeAllowed: is('FROZEN'),
        // Setting and changing a PIN both go through this flag on the card page.
        setPinAllowed: is('ACTIVATED'),
        resetPinAllowed: is('ACTIVATED') && card.pinSet,
        replaceAllowed: false,
        reportLossAllowed: is('ACTIVATED') || is('FROZEN'),
      };
    },
  },
  {
    name: 'getCardBalance',
    method: 'GET',
    path: '/card/center/manager/v1/queryUserBalance',
    // Adds up the CARD ledger in USDT over its coins. The balance belongs to the user, so no card
    // id is asked for, and the answer is the bare number.
    handle: ({ state, user }) =>
      Object.entries(user.ledgers.CARD).reduce(
        (sum, [code, b]) => sum.plus(b.available.times(coinOf(state, code).usdtPrice)),
        new Decimal(0),
      ),
  },
  {
    name: 'activateCard',
    method: 'POST',
    path: '/card/center/manager/v1/activate',
    handle({ state, user, body }) {
      const { activeInfo } = readBody(body, { activeInfo: 'text' });
      const data = decryptActiveInfo(state, activeInfo);
      // The card id comes from inside the encrypted block, together with the number and code it is
      // checked against.
      const card = cardOf(user, data.cardId);
      // Also refuses a second activation, as the first one moves the card out of ISSUED.
      if (card.status !== 'ISSUED')
        throw new ApiError('CARD_STATUS_ERROR', `The card is ${card.status}`);
      // The user types what is printed on the card: its full number and security code.
      if (data.pan.trim() !== card.fullPan) {
        throw new ApiError('CARD_DATA_MISMATCH', 'The card number does not match this card');
      }
      if (data.cvv.trim() !== card.cvv || data.expireDate.trim().length > 4) {
        throw new ApiError('CARD_DATA_MISMATCH', 'The security code or the expiry date is wrong');
      }
      // Takes effect at once, with no pending step, so this answer already shows ACTIVATED. pinSet
      // stays false until a PIN is set.
      card.status = 'ACTIVATED';
      return cardModel(card);
    },
  },
  changeRoute('freezeCard', '/card/center/manager/v1/freeze', {
    from: ['ACTIVATED'],
    via: 'FREEZING',
    to: 'FROZEN',
  }),
  changeRoute('unfreezeCard', '/card/center/manager/v1/unfreeze', {
    from: ['FROZEN'],
    via: 'UNFREEZING',
    to: 'ACTIVATED',
  }),
  changeRoute('lossCard', '/card/center/manager/v1/loss', {
    from: ['ACTIVATED', 'FROZEN'],
    via: 'REPORT_LOSS_PROCESSING',
    to: 'LOST',
  }),
  pinRoute('setCardPin', '/card/center/manager/v1/pin/set'),
  pinRoute('resetCardPin', '/card/center/manager/v1/pin/reset'),
  {
    name: 'getCardTransactions',
    method: 'POST',
    path: '/card/center/transaction/v1/pageList',
    handle({ user, body }) {
      const b = readBody(body, {
        cardId: 'text',
        isAuthorized: 'bool?',
        pageNum: 'int',
        pageSize: 'int',
      });
      // Called only for its errors: an unknown card is reported instead of giving an empty page.
      cardOf(user, b.cardId);
      // A null isAuthorized sets no filter, while true and false each select their own kind.
      const list = user.cardTransactions.filter(
        (t) =>
          t.cardId === b.cardId &&
          (b.isAuthorized === null || t.isAuthorization === b.isAuthorized),
      );
      // Pages after filtering, so the totals count matching transactions only. The cardId is
      // removed last, because the filter needs it.
      const page = pageOf(list, b.pageNum, b.pageSize);
      return { ...page, data: page.data.map(cardTxnModel) };
    },
  },
  {
    // One path, two operations: the body's key tells the card transaction from the card-centre
    // detail that the account ledger's detail page asks for.
    name: 'getCardTransactionDetail',
    alias: 'getCardCenterTransactionDetail',
    method: 'POST',
    path: '/card/center/transaction/v1/detail',
    handle({ user, body }) {
      const b = readBody(body, { orderNo: 'text?', consumerIdLifecycle: 'text?' });
      // orderNo wins when both keys are sent. An empty orderNo is not passed over by ?? and is
      // refused by the next check.
      const orderNo = b.orderNo ?? b.consumerIdLifecycle;
      if (!isText(orderNo) || !orderNo)
        throw new BadRequest('"orderNo" or "consumerIdLifecycle" is required');
      const txn = user.cardTransactions.find((t) => t.orderNo === orderNo);
      if (!txn) throw new ApiError('ORDER_NOT_FOUND', 'No such card transaction');
      // Depends on readBody giving null for an absent optional key; with undefined, each request
      // would get the card transaction form.
      if (b.orderNo !== null) return cardTxnModel(txn);
      // The same number serves as order number and lifecycle id. The deduction detail is JSON text
      // inside the answer, so the client has to parse it separately.
      return {
        orderNo,
        consumerIdLifecycle: orderNo,
        updateTime: txn.txnTime,
        settleTime: txn.settleTime,
        remark: txn.merchantName,
        merchantName: txn.merchantName,
        basicAmount: txn.basicAmount,
        basicCurrency: txn.basicCurrency,
        stablecoinDeductDetail: JSON.stringify([
          { amount: txn.basicAmount.toFixed(), currency: txn.basicCurrency },
        ]),
      };
    },
  },
];
