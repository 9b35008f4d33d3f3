// What a fresh sandbox holds: the catalogue every user shares (coins, networks, countries), the
// demo user with balances in two coins, ledger entries, a card with its transactions,
// notifications and KYC, the applicant who holds the same but no card, the users tests add, and
// what the seed action adds to a user.
import { now as clockNow } from './clock.mjs';
import {
  addMessage,
  cardRecharge,
  cardRecord,
  cardTransaction,
  createState,
  DAY,
  MINUTE,
  newUser,
  nextOf,
  onchainOrder,
  post,
  registerUser,
  sendReceiveOrder,
  timeText,
  userNumber,
} from './state.mjs';

export const DEMO_DEFAULTS = {
  email: 'demo@corvath.test',
  password: 'Demo@1234',
  areaCode: '+852',
  phoneNumber: '55501234',
};

/** The demo user's id; a reset brings it back as it was. */
export const DEMO_USER_ID = 10023;

/**
 * The second login: the card gate stops a user who holds a card before it asks for the KYC, so
 * the demo user, whose card every card page shows, cannot apply for one.
 */
export const APPLICANT_DEFAULTS = {
  email: 'applicant@corvath.test',
  password: DEMO_DEFAULTS.password,
  areaCode: DEMO_DEFAULTS.areaCode,
  phoneNumber: '55501235',
};

export const APPLICANT_USER_ID = 10024;

/** What each seeded login walks, for the control route's "info". */
export const SEEDED_ROADS = {
  demo:
    'every road but the card application (its activated card stops the card gate): home, ' +
    'deposit, withdrawal, send, history, notifications, the card and its money, the security ' +
    'centre, and the advanced identity verification from the mine tab',
  applicant:
    'the card application: no card yet and approved at the standard level, so the card gate ' +
    "leads through the advanced verification (the web build's SDK stand-in) to the form, " +
    'the payment, the record and the activation of the card issued; "Activate Now" takes over ' +
    'its pre-bound card',
};

const COIN_SPECS = [
  { code: 'USDT', name: 'Tether USD', displayPrecision: 2, usdtPrice: '1' },
  { code: 'BTC', name: 'Bitcoin', displayPrecision: 8, usdtPrice: '65000' },
];

const CHAIN_SPECS = {
  USDT: [
    { code: 'TRC20', fee: '1', minimumWithdrawal: '10', confirmations: '20', minimumDeposit: '1' },
    { code: 'ERC20', fee: '5', minimumWithdrawal: '20', confirmations: '12', minimumDeposit: '5' },
  ],
  BTC: [
    {
      code: 'BTC',
      fee: '0.0002',
      minimumWithdrawal: '0.001',
      confirmations: '2',
      minimumDeposit: '0.0001',
    },
  ],
};

const COUNTRIES = [
  { countryCode: 'AUS', countryName: 'Australia', group: 'A', cities: ['Melbourne', 'Sydney'] },
  { countryCode: 'CAN', countryName: 'Canada', group: 'C', cities: ['Toronto', 'Vancouver'] },
  { countryCode: 'HKG', countryName: 'Hong Kong', group: 'H', cities: ['Hong Kong', 'Kowloon'] },
  { countryCode: 'SGP', countryName: 'Singapore', group: 'S', cities: ['Singapore'] },
  {
    countryCode: 'GBR',
    countryName: 'United Kingdom',
    group: 'U',
    cities: ['London', 'Manchester'],
  },
];

function catalogue(origin) {
  const icon = (name) => `${origin}/__sandbox/assets/${name.toLowerCase()}.svg`;
  const created = '2024-01-01 00:00:00';
  const coins = COIN_SPECS.map((c) => ({
    ...c,
    token: {
      currencyCode: c.code,
      currencyType: 0,
      currencyName: c.name,
      precision: 8,
      displayPrecision: c.displayPrecision,
      createTime: created,
      updateTime: created,
      currencyIcon: icon(c.code),
    },
  }));
  const chains = {};
  for (const [coin, list] of Object.entries(CHAIN_SPECS)) {
    chains[coin] = list.map((c) => ({
      code: c.code,
      icon: icon(c.code),
      currencyCode: coin,
      fee: c.fee,
      minimumWithdrawal: c.minimumWithdrawal,
      sendArrivalTime: '~5 minutes',
      blockConfirmation: c.confirmations,
      minimumDeposit: c.minimumDeposit,
      receiveArrivalTime: '~5 minutes',
      description: `Only send ${coin} over ${c.code} to this address.`,
    }));
  }
  return { coins, chains, countries: COUNTRIES };
}

/** A fresh sandbox: the catalogue, the demo user with the given login, and the applicant. */
export function seededState({ origin, demo = DEMO_DEFAULTS, rsa }) {
  const state = createState({ origin, rsa, catalogue: catalogue(origin) });
  state.users.push(seedUser(state, { userId: DEMO_USER_ID, userName: 'Demo User', ...demo }));
  state.users.push(
    seedUser(
      state,
      { userId: APPLICANT_USER_ID, userName: 'Applicant User', ...APPLICANT_DEFAULTS },
      { card: false },
    ),
  );
  return state;
}

/**
 * A user holding what the demo user holds: balances, ledger entries, a card, messages, KYC;
 * without `card`, the account alone (no card, nothing booked to one, no application yet) and
 * the card ready to be taken over.
 */
function seedUser(state, fields, { card = true } = {}) {
  const now = clockNow();
  const user = newUser(state, fields);
  Object.assign(user, {
    isGoogleAuthBound: true,
    googleAuthBindTime: timeText(now - 40 * DAY),
    phoneBindTime: timeText(now - 60 * DAY),
    gaSecret: 'JBSWY3DPEHPK3PXP',
    kyc: { level: '1', status: '5', failReason: null, pendingReads: 0 },
  });

  const days = (n) => now - n * DAY;
  onchainOrder(state, user, { coin: 'USDT', amount: '1000', at: days(10) });
  sendReceiveOrder(state, user, {
    type: 'RECEIVE',
    amount: '300',
    payee: 'friend@corvath.test',
    at: days(7),
  });
  sendReceiveOrder(state, user, {
    type: 'SEND',
    amount: '49.5',
    payee: 'alex@corvath.test',
    at: days(5),
  });

  if (card) cardRecharge(state, user, { amount: '200', at: days(3) });
  onchainOrder(state, user, { coin: 'BTC', amount: '0.0325', at: days(2) });
  user.preBindCards.push({
    uid: 'PB0001',
    cardType: 'PHYSICAL',
    customerNumber: 'CUST20240001',
    pan4: '9034',
  });
  if (card) seedCard(state, user, now);
  addMessage(state, user, {
    title: 'Welcome to Corvath',
    content: 'Your account is ready.',
    read: true,
    at: now - 30 * DAY,
  });
  if (card)
    addMessage(state, user, {
      title: 'Card payment',
      content: 'You paid 25.8 USDT at Harbour Coffee.',
      extraData: { merchant: 'Harbour Coffee', amount: '25.8' },
      at: now - 1.5 * DAY,
    });
  addMessage(state, user, {
    title: 'Deposit received',
    content: 'Your deposit of 0.0325 BTC has arrived.',
    extraData: { currency: 'BTC', amount: '0.0325', network: 'BTC' },
    at: now - 2 * DAY + 6 * MINUTE,
  });
  user.messages.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
  return user;
}

/** The demo's activated card, its application record and its transactions. */
function seedCard(state, user, now) {
  const days = (n) => now - n * DAY;
  user.cards.push(cardRecord(user, { status: 'ACTIVATED', pinSet: true }));
  user.applications.push({
    applicationId: 'APP0001',
    cardType: 2,
    email: user.email,
    status: 1,
    failReason: null,
    submittedTime: timeText(now - 20 * DAY),
    applicationName: 'Corvath Virtual Card',
    feeAmount: '10',
    feeCurrency: 'USDT',
    refundStatus: null,
    pendingReads: 0,
  });
  cardTransaction(state, user, {
    amount: '25.8',
    merchantName: 'Harbour Coffee',
    merchantCity: 'Hong Kong',
    businessType: 'CARD_PAY',
    at: days(1.5),
  });
  cardTransaction(state, user, {
    amount: '5',
    merchantName: 'Harbour Coffee',
    merchantCity: 'Hong Kong',
    businessType: 'CARD_REFUND',
    extra: { txnType: 5, direction: 2 },
    at: days(1),
  });
  cardTransaction(state, user, {
    amount: '12',
    merchantName: 'City Books',
    merchantCity: 'Kowloon',
    extra: { txnType: 1, isAuthorization: true, status: 'PENDING', settleTime: null },
    at: days(0.2),
  });
}

/**
 * One round of the kinds of the account's movements a seed adds, each credit before the debits
 * it pays for, so no balance goes below zero. Each writes one entry of the account's ledger;
 * the card side of the move to the card goes to the card's ledger.
 */
const SEED_ROUND = [
  (state, user, at) => onchainOrder(state, user, { coin: 'USDT', amount: '20', at }),
  (state, user, at) =>
    sendReceiveOrder(state, user, {
      type: 'RECEIVE',
      amount: '5',
      payee: 'friend@corvath.test',
      at,
    }),
  (state, user, at) =>
    sendReceiveOrder(state, user, { type: 'SEND', amount: '5', payee: 'alex@corvath.test', at }),
  (state, user, at) => cardRecharge(state, user, { amount: '10', at }),
  (state, user, at) =>
    onchainOrder(state, user, { coin: 'USDT', amount: '10', withdraw: true, at }),
  (state, user, at) =>
    post(state, user, {
      currencyCode: 'USDT',
      amount: '1',
      businessType: 'FUND_TRANSFER',
      businessNo: `FT${nextOf(user)}_1_2`,
      remark: 'Rebate',
      at,
    }),
];

/**
 * Adds `transactions` entries of the account's movements of mixed kinds (each with the order
 * its detail shows) and `messages` notifications, newer than what the user has; `replace`
 * empties both lists first.
 */
export function seedLedger(state, user, { transactions = 0, messages = 0, replace = false }) {
  if (replace) {
    user.transactions.length = 0;
    user.messages.length = 0;
  }
  const now = clockNow();
  for (let i = 0; i < transactions; i++)
    SEED_ROUND[i % SEED_ROUND.length](state, user, now - (transactions - i) * 37 * MINUTE);
  for (let i = 0; i < messages; i++) {
    addMessage(state, user, {
      title: `Notice ${i + 1}`,
      content: `Sandbox notice number ${i + 1}.`,
      extraData: i % 3 === 0 ? { number: i + 1, note: null } : null,
      read: i % 4 === 3,
      at: now - (messages - i) * 41 * MINUTE,
    });
  }
  user.messages.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
  return { transactions: user.transactions.length, messages: user.messages.length };
}

/** The card transactions the seed action adds in turn: purchases, refunds and withdrawals. */
const SEED_CARD_ROUND = [
  { txnBizType: 1, txnType: 3, merchantName: 'Harbour Coffee', amount: '4.5' },
  { txnBizType: 1, txnType: 3, merchantName: 'City Books', amount: '18.25' },
  { txnBizType: 1, txnType: 5, direction: 2, merchantName: 'City Books', amount: '3' },
  { txnBizType: 2, txnType: 3, merchantName: 'Central ATM', amount: '100' },
  { txnBizType: 1, txnType: 4, direction: 2, merchantName: 'Harbour Coffee', amount: '1.2' },
];

/**
 * Adds `transactions` settled card transactions and `authorizations` authorizations to the
 * user's first card, newest first and newer than what it has; `replace` empties its list
 * first. No ledger entry comes with them.
 */
export function seedCardTransactions(
  state,
  user,
  { transactions = 0, authorizations = 0, replace = false },
) {
  if (transactions + authorizations > 0 && user.cards.length === 0)
    throw new Error('the user has no card');
  if (replace) user.cardTransactions.length = 0;
  const now = clockNow();
  const total = transactions + authorizations;
  // Interleaved, so both lists span the same days.
  let settled = 0;
  let authorized = 0;
  for (let i = 0; i < total; i++) {
    const auth = authorized < authorizations && (settled >= transactions || i % 2 === 1);
    const round = SEED_CARD_ROUND[i % SEED_CARD_ROUND.length];
    const { amount, merchantName, ...kind } = round;
    cardTransaction(state, user, {
      amount,
      merchantName,
      merchantCity: 'Hong Kong',
      extra: auth
        ? {
            txnType: 1 + (i % 2),
            txnBizType: kind.txnBizType,
            isAuthorization: true,
            status: 'PENDING',
            settleTime: null,
          }
        : { direction: 1, ...kind },
      at: now - (total - i) * 23 * MINUTE,
    });
    if (auth) authorized++;
    else settled++;
  }
  const card = user.cards[0];
  const list = card ? user.cardTransactions.filter((t) => t.cardId === card.cardId) : [];
  return {
    cardTransactions: list.filter((t) => !t.isAuthorization).length,
    cardAuthorizations: list.filter((t) => t.isAuthorization).length,
  };
}

/** What a test's user can be seeded like: a seeded login's holdings, or none (false). */
export const SEED_KINDS = [true, false, 'demo', 'applicant'];

/**
 * A user of one test, so tests running in parallel never share balances, cards or sessions:
 * seeded like the demo user unless `seeded` is false (then as a fresh registration leaves it)
 * or "applicant" (then like the applicant: no card yet).
 */
export function addTestUser(
  state,
  { email, password = DEMO_DEFAULTS.password, seeded = true },
  client = null,
) {
  const n = userNumber(state, client, (k) => 40000 + k);
  const userId = 40000 + n;
  const fields = {
    userId,
    email: email ?? `user${userId}@corvath.test`,
    password,
    areaCode: DEMO_DEFAULTS.areaCode,
    phoneNumber: String(56000000 + n),
  };
  if (seeded === false) return registerUser(state, fields);
  const user = seedUser(
    state,
    { ...fields, userName: `Test User ${n}` },
    { card: seeded !== 'applicant' },
  );
  state.users.push(user);
  return user;
}
