// The sandbox's memory: one demo user with balances in two coins, ledger entries, a card with
// its transactions, notifications and KYC, plus the catalogue every user shares. Nothing is
// stored on disk; a reset seeds everything again.
import { Buffer } from 'node:buffer';
import { randomBytes, randomInt } from 'node:crypto';

import { ApiError, Decimal, readQuery } from './wire.mjs';

export const DEMO_DEFAULTS = {
  email: 'demo@corvath.test',
  password: 'Demo@1234',
  areaCode: '+852',
  phoneNumber: '55501234',
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Backend time text, UTC: "2024-05-01 09:30:00". */
export function timeText(ms = Date.now()) {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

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

export const MESSAGE_TYPES = [
  'REGISTER',
  'BIND_GA',
  'UNBIND_GA',
  'CHANGE_GA',
  'BIND_EMAIL',
  'CHANGE_EMAIL',
  'BIND_PHONE',
  'CHANGE_PHONE',
  'RESET_PASSWORD',
  'CHANGE_PASSWORD',
  'DISABLE_ACCOUNT',
  'DELETE_ACCOUNT',
  'CARD_ACTIVATE',
  'LOGIN',
  'SEND',
  'WITHDRAW',
  'CARD_LOCK',
  'CARD_UNLOCK',
  'CARD_REPORT_LOST',
  'SET_PIN',
  'CHANGE_PIN',
  'FORGOT_PIN',
  'CARD_DETAILS',
];

export const COUNTRIES = [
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
  return { coins, chains };
}

export function createState({ origin, demo = DEMO_DEFAULTS, rsa }) {
  const { coins, chains } = catalogue(origin);
  let seq = 0;
  const state = {
    origin,
    coins,
    chains,
    rsa,
    users: [],
    sessions: new Map(), // token -> userId
    riskConsoles: new Map(), // consoleNo -> { verified }
    captchaTokens: new Set(), // tokens the hosted captcha page handed out
    next: () => (seq += 1),
  };
  state.users.push(seedUser(state, { userId: 10023, userName: 'Demo User', ...demo }));
  return state;
}

export function coinOf(state, code) {
  return state.coins.find((c) => c.code === code);
}

export function totalInUsdt(state, user) {
  let total = new Decimal(0);
  for (const ledger of Object.values(user.ledgers)) {
    for (const [code, b] of Object.entries(ledger)) {
      total = total.plus(b.available.plus(b.frozen).times(coinOf(state, code).usdtPrice));
    }
  }
  return total;
}

export function newToken() {
  return randomBytes(24).toString('hex');
}

export function newOrderNo(state, prefix) {
  return `${prefix}${Date.now()}${String(state.next()).padStart(4, '0')}`;
}

function newUser(state, { userId, email, phoneNumber, areaCode, password, userName }) {
  const ledger = () =>
    Object.fromEntries(
      state.coins.map((c) => [c.code, { available: new Decimal(0), frozen: new Decimal(0) }]),
    );
  return {
    userId,
    uid: `CP${userId}`,
    userName,
    email,
    phoneNumber,
    areaCode,
    password,
    disabled: false,
    isGoogleAuthBound: false,
    googleAuthBindTime: null,
    phoneBindTime: phoneNumber ? timeText() : null,
    gaSecret: null,
    pendingGaSecret: null,
    hasPaymentPIN: false,
    languagePreference: null,
    kyc: { level: '0', status: '0', failReason: null, pendingReads: 0 },
    ledgers: { USER: ledger(), CARD: ledger() },
    accountNos: Object.fromEntries(
      state.coins.map((c, i) => [
        c.code,
        BigInt(userId) * 1_000_000_000_000n + 1_780_000n + BigInt(i),
      ]),
    ),
    transactions: [], // newest first
    onchainOrders: new Map(),
    sendOrders: new Map(),
    requestIds: new Set(),
    cards: [],
    cardTransactions: [],
    applications: [],
    preBindCards: [],
    transfers: new Map(),
    businessNos: new Set(),
    messages: [], // newest first
  };
}

/** Refuses a payment above what the user's account holds of the coin. */
export function checkAvailable(user, currencyCode, amount) {
  if (amount.gt(user.ledgers.USER[currencyCode].available)) {
    throw new ApiError('BALANCE_NOT_ENOUGH', 'Insufficient balance');
  }
}

/** The order the query's "orderNo" names, from one of the user's order books. */
export function orderOf(orders, query) {
  const order = orders.get(readQuery(query, 'orderNo'));
  if (!order) throw new ApiError('ORDER_NOT_FOUND', 'No such order');
  return order;
}

/** Books an amount on a ledger and, like the backend, writes the ledger entry for it. */
export function post(
  state,
  user,
  { ledger = 'USER', currencyCode, amount, businessType, businessNo, remark = '', at = Date.now() },
) {
  const balance = user.ledgers[ledger][currencyCode];
  const before = balance.available;
  const after = before.plus(amount);
  if (after.isNegative()) throw new Error('ledger would go below zero');
  balance.available = after;
  const coin = coinOf(state, currencyCode);
  user.transactions.unshift({
    transactionId: 1_790_000_000_000_000_000n + BigInt(state.next()),
    accountNo: user.accountNos[currencyCode],
    businessNo,
    businessType,
    accountingType: ledger,
    accountingOperateType: new Decimal(amount).isNegative() ? 'DEBIT' : 'CREDIT',
    amount: new Decimal(amount).abs(),
    beforeAvailableBalance: before,
    afterAvailableBalance: after,
    beforeFrozenBalance: balance.frozen,
    afterFrozenBalance: balance.frozen,
    currencyCode,
    currencyType: 0,
    transactionTime: timeText(at),
    remark,
    currency: coin.token,
  });
}

export function addMessage(
  state,
  user,
  { title, content, extraData = null, read = false, at = Date.now() },
) {
  user.messages.unshift({
    id: 3000 + state.next(),
    title,
    content,
    extraData,
    readStatus: read ? 'READ' : 'UNREAD',
    createTime: timeText(at),
  });
}

function fakeTxHash() {
  return randomBytes(32).toString('hex');
}

export function depositAddress(user, chainType) {
  const seed = `${user.userId}${chainType}`.padEnd(12, '7');
  if (chainType === 'TRC20') return `TQ${seed}CorvathSandboxTrx`.slice(0, 34);
  if (chainType === 'BTC') return `bc1q${seed}corvathsandbox`.toLowerCase().slice(0, 42);
  return `0x${Buffer.from(seed).toString('hex')}`.padEnd(42, 'a').slice(0, 42);
}

/**
 * An on-chain order of the user's and its ledger entry: a deposit, or with `withdraw` a
 * withdrawal (booked as a debit, optionally from the card ledger as "CARD_WITHDRAW").
 */
export function onchainOrder(
  state,
  user,
  { coin, amount, at = Date.now(), withdraw = false, businessType },
) {
  const orderNo = newOrderNo(state, withdraw ? 'WD' : 'DP');
  const chain = state.chains[coin][0];
  user.onchainOrders.set(orderNo, {
    orderNo,
    orderType: withdraw ? 'WITHDRAW' : 'DEPOSIT',
    chainType: chain.code,
    walletAddress: withdraw ? `TXoutside${orderNo}`.slice(0, 34) : depositAddress(user, chain.code),
    addressTag: '',
    txHash: fakeTxHash(),
    amount: new Decimal(amount),
    fee: new Decimal(0),
    actualAmount: new Decimal(amount),
    currencyCode: coin,
    status: 'SUCCESS',
    remark: '',
    createTime: timeText(at),
    updateTime: timeText(at + 5 * MINUTE),
    completeTime: timeText(at + 5 * MINUTE),
  });
  const type = businessType ?? (withdraw ? 'DIGITAL_WITHDRAW' : 'DIGITAL_DEPOSIT');
  post(state, user, {
    ledger: type === 'CARD_WITHDRAW' ? 'CARD' : 'USER',
    currencyCode: coin,
    amount: withdraw ? new Decimal(amount).neg() : amount,
    businessType: type,
    businessNo: `${orderNo}_1`,
    at,
  });
  return orderNo;
}

/** A send to or a receipt from another user, with its order and ledger entry. */
export function sendReceiveOrder(state, user, { type, amount, payee, at = Date.now() }) {
  const orderNo = newOrderNo(state, 'SR');
  user.sendOrders.set(orderNo, {
    orderNo,
    orderType: type,
    requestId: `seed-${orderNo}`,
    payeeType: 'EMAIL',
    payeeInfo: payee,
    money: {
      amount: new Decimal(amount).toFixed(),
      currency: 'USDT',
      currencyType: '0',
      precision: '8',
    },
    remark: type === 'SEND' ? 'Dinner' : 'Thanks!',
    status: 'SUCCESS',
    createTime: timeText(at),
    updateTime: timeText(at),
  });
  const signed = type === 'SEND' ? new Decimal(amount).neg() : new Decimal(amount);
  post(state, user, {
    currencyCode: 'USDT',
    amount: signed,
    businessType: type,
    businessNo: `${orderNo}_1`,
    at,
  });
  return orderNo;
}

/** A move from the account to the card: a debit of the account and a credit of the card. */
export function cardRecharge(state, user, { amount, at = Date.now() }) {
  const rechargeNo = newOrderNo(state, 'TF');
  const common = { currencyCode: 'USDT', businessType: 'CARD_RECHARGE', at };
  post(state, user, {
    ...common,
    amount: new Decimal(amount).neg(),
    businessNo: `${rechargeNo}_1`,
  });
  post(state, user, { ...common, ledger: 'CARD', amount, businessNo: `${rechargeNo}_2` });
}

/**
 * A transaction of the user's first card; with a `businessType` ("CARD_PAY", "CARD_REFUND")
 * also its entry in the card ledger.
 */
export function cardTransaction(state, user, fields) {
  const card = user.cards[0];
  const at = fields.at ?? Date.now();
  const orderNo = newOrderNo(state, 'CT');
  const txn = {
    orderNo,
    transactionId: `TX${orderNo}`,
    txnType: 3,
    direction: 1,
    txnBizType: 1,
    txnAmount: new Decimal(fields.amount),
    txnCurrency: 'USD',
    basicAmount: new Decimal(fields.amount),
    basicCurrency: 'USDT',
    merchantName: fields.merchantName,
    merchantCity: fields.merchantCity,
    isAuthorization: false,
    reversal: false,
    isAtm: false,
    isOnline: true,
    isPos: false,
    txnTime: timeText(at),
    settleTime: timeText(at + 60 * MINUTE),
    cardToken: `tok_${card.cardId}`,
    panLast4: card.pan4,
    status: 'SUCCESS',
    cardId: card.cardId,
    ...fields.extra,
  };
  user.cardTransactions.unshift(txn);
  if (fields.businessType) {
    const signed = fields.businessType === 'CARD_REFUND' ? txn.basicAmount : txn.basicAmount.neg();
    post(state, user, {
      ledger: 'CARD',
      currencyCode: 'USDT',
      amount: signed,
      businessType: fields.businessType,
      businessNo: `${orderNo}_1`,
      remark: fields.merchantName,
      at,
    });
  }
  return orderNo;
}

/**
 * A card of the user as the backend keeps it: the next number in the user's list, the demo's
 * card data, and the given fields over them.
 */
export function cardRecord(user, fields = {}) {
  const n = user.cards.length + 1;
  return {
    cardId: `CARD${String(n).padStart(4, '0')}`,
    id: n,
    cardholderName: 'DEMO USER',
    firstName: 'DEMO',
    lastName: 'USER',
    pan6: '537100',
    pan4: String(4821 + n - 1),
    fullPan: `537100123456${4821 + n - 1}`,
    cvv: '123',
    cardType: 'VIRTUAL',
    status: 'ACTIVATED',
    pendingStatus: null,
    currency: 'USD',
    cardSchema: 'MASTERCARD',
    expiryMonth: 12,
    expiryYear: 2029,
    pinSet: false,
    ...fields,
  };
}

/** A user holding what the demo user holds: balances, ledger entries, a card, messages, KYC. */
function seedUser(state, fields) {
  const now = Date.now();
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

  cardRecharge(state, user, { amount: '200', at: days(3) });
  onchainOrder(state, user, { coin: 'BTC', amount: '0.0325', at: days(2) });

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
  user.preBindCards.push({
    uid: 'PB0001',
    cardType: 'PHYSICAL',
    customerNumber: 'CUST20240001',
    pan4: '9034',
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

  addMessage(state, user, {
    title: 'Welcome to Corvath',
    content: 'Your account is ready.',
    read: true,
    at: now - 30 * DAY,
  });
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

/**
 * One round of the ledger kinds a seed adds, each credit before the debits it pays for, so no
 * balance goes below zero: [kind, entries it writes, what it books].
 */
const SEED_ROUND = [
  [
    'DIGITAL_DEPOSIT',
    1,
    (state, user, at) => onchainOrder(state, user, { coin: 'USDT', amount: '20', at }),
  ],
  [
    'RECEIVE',
    1,
    (state, user, at) =>
      sendReceiveOrder(state, user, {
        type: 'RECEIVE',
        amount: '5',
        payee: 'friend@corvath.test',
        at,
      }),
  ],
  [
    'SEND',
    1,
    (state, user, at) =>
      sendReceiveOrder(state, user, { type: 'SEND', amount: '5', payee: 'alex@corvath.test', at }),
  ],
  ['CARD_RECHARGE', 2, (state, user, at) => cardRecharge(state, user, { amount: '10', at })],
  [
    'CARD_PAY',
    1,
    (state, user, at) =>
      cardTransaction(state, user, {
        amount: '2',
        merchantName: 'Harbour Coffee',
        merchantCity: 'Hong Kong',
        businessType: 'CARD_PAY',
        at,
      }),
  ],
  [
    'CARD_REFUND',
    1,
    (state, user, at) =>
      cardTransaction(state, user, {
        amount: '2',
        merchantName: 'Harbour Coffee',
        merchantCity: 'Hong Kong',
        businessType: 'CARD_REFUND',
        extra: { txnType: 5, direction: 2 },
        at,
      }),
  ],
  [
    'DIGITAL_WITHDRAW',
    1,
    (state, user, at) =>
      onchainOrder(state, user, { coin: 'USDT', amount: '10', withdraw: true, at }),
  ],
  [
    'FUND_TRANSFER',
    1,
    (state, user, at) =>
      post(state, user, {
        currencyCode: 'USDT',
        amount: '1',
        businessType: 'FUND_TRANSFER',
        businessNo: `FT${state.next()}_1_2`,
        remark: 'Rebate',
        at,
      }),
  ],
  [
    'CARD_WITHDRAW',
    1,
    (state, user, at) =>
      onchainOrder(state, user, {
        coin: 'USDT',
        amount: '1',
        withdraw: true,
        businessType: 'CARD_WITHDRAW',
        at,
      }),
  ],
];

/**
 * Adds `transactions` ledger entries of mixed kinds (each with the order its detail shows) and
 * `messages` notifications, newer than what the user has; `replace` empties both lists first.
 */
export function seedLedger(state, user, { transactions = 0, messages = 0, replace = false }) {
  if (replace) {
    user.transactions.length = 0;
    user.messages.length = 0;
  }
  const now = Date.now();
  const target = user.transactions.length + transactions;
  for (let i = 0; user.transactions.length < target; i++) {
    const [kind, entries, book] = SEED_ROUND[i % SEED_ROUND.length];
    // A two-entry kind would pass the count: the next kind comes instead.
    if (user.transactions.length + entries > target) continue;
    if (kind.startsWith('CARD_') && kind !== 'CARD_RECHARGE' && user.cards.length === 0) continue;
    book(state, user, now - (target - user.transactions.length) * 37 * MINUTE);
  }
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
  const now = Date.now();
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

export function registerUser(state, fields) {
  const user = newUser(state, {
    userId: 20000 + state.next(),
    userName: fields.email || fields.phoneNumber,
    ...fields,
  });
  addMessage(state, user, { title: 'Welcome to Corvath', content: 'Your account is ready.' });
  state.users.push(user);
  return user;
}

/**
 * A user of one test, so tests running in parallel never share balances, cards or sessions:
 * seeded like the demo user unless `seeded` is false (then as a fresh registration leaves it).
 */
export function addTestUser(state, { email, password = DEMO_DEFAULTS.password, seeded = true }) {
  const n = state.next();
  const userId = 40000 + n;
  const fields = {
    userId,
    email: email ?? `user${userId}@corvath.test`,
    password,
    areaCode: DEMO_DEFAULTS.areaCode,
    phoneNumber: String(56000000 + n),
  };
  if (!seeded) return registerUser(state, fields);
  const user = seedUser(state, { ...fields, userName: `Test User ${n}` });
  state.users.push(user);
  return user;
}

export function findUser(state, { email, phoneNumber, areaCode }) {
  if (email)
    return state.users.find((u) => u.email && u.email.toLowerCase() === email.toLowerCase());
  if (phoneNumber) {
    const dial = (areaCode ?? '').replace(/\s/g, '');
    return state.users.find(
      (u) => u.phoneNumber === phoneNumber && (u.areaCode ?? '').replace(/\s/g, '') === dial,
    );
  }
  return undefined;
}

export function endSessionsOf(state, user) {
  for (const [token, userId] of state.sessions)
    if (userId === user.userId) state.sessions.delete(token);
}

export function newRiskConsoleNo(state) {
  const consoleNo = `RC${Date.now()}${randomInt(1000, 9999)}`;
  state.riskConsoles.set(consoleNo, { verified: false });
  return consoleNo;
}
