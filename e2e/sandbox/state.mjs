// The sandbox's memory: the users with their ledgers, orders, cards and messages, the sessions
// and the catalogue every user shares, and the moves that change them as the backend would.
// What a fresh sandbox holds (the demo user, the catalogue, what a seed adds) is in seed.mjs.
// Nothing is stored on disk; a reset seeds everything again.
import { Buffer } from 'node:buffer';
import { randomInt } from 'node:crypto';

import { madeUpHex, now, numberOf } from './clock.mjs';
import { ApiError, Decimal, readQuery } from './wire.mjs';

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

/** Backend time text, UTC: "2024-05-01 09:30:00". */
export function timeText(ms = now()) {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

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

/**
 * An empty sandbox around a catalogue: `coins` (each with its `token` as the backend sends it),
 * `chains` per coin and `countries`.
 */
export function createState({ origin, rsa, catalogue }) {
  let seq = 0;
  return {
    origin,
    ...catalogue,
    rsa,
    users: [],
    sessions: new Map(), // token -> userId
    riskConsoles: new Map(), // consoleNo -> { verified }
    captchaTokens: new Set(), // tokens the hosted captcha page handed out
    usersMadeFor: new Map(), // client -> how many users were made for it
    next: () => (seq += 1),
  };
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

/** A session token of the user's. */
export function newToken(user) {
  return madeUpHex(user, 24);
}

/** The next of the user's own numbers (orders, entries, messages): the same in every run. */
export function nextOf(user) {
  user.seq += 1;
  return user.seq;
}

export function newOrderNo(user, prefix) {
  return `${prefix}${now()}${String(nextOf(user)).padStart(4, '0')}`;
}

/**
 * The number of the next user made for `client` (a test's own client of the sandbox, see
 * requestLog.mjs): it follows from the client's name and how many users it made before, so a
 * test's users have the same ids, e-mails and phone numbers in every run whichever test
 * reaches the sandbox first. Without a client, the next of the sandbox's own count. `idOf`
 * gives the user id of a number; a number whose id is taken gives way to the next.
 */
export function userNumber(state, client, idOf) {
  let n;
  if (client === null || client === undefined) {
    n = state.next();
  } else {
    const made = (state.usersMadeFor.get(client) ?? 0) + 1;
    state.usersMadeFor.set(client, made);
    n = 1000 + numberOf(`${client}#${made}`, 900_000);
  }
  while (state.users.some((u) => u.userId === idOf(n))) n += 1;
  return n;
}

export function newUser(state, { userId, email, phoneNumber, areaCode, password, userName }) {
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
    seq: 0, // see nextOf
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
    // Newest first: the entries of the account's ledger (USER), which the account's movements
    // list, and of the card's (CARD), which only the card's balance shows.
    transactions: [],
    cardLedger: [],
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

/**
 * Books an amount on a ledger and, like the backend, writes that ledger's entry for it. The
 * account's movements list the USER ledger's entries and, with `inMovements`, a card entry that
 * the backend lists there too (a card payment or refund; never the card side of a move from the
 * account, which would show the one move twice).
 */
export function post(
  state,
  user,
  {
    ledger = 'USER',
    currencyCode,
    amount,
    businessType,
    businessNo,
    remark = '',
    at = now(),
    inMovements = ledger === 'USER',
  },
) {
  const balance = user.ledgers[ledger][currencyCode];
  const before = balance.available;
  const after = before.plus(amount);
  if (after.isNegative()) throw new Error('ledger would go below zero');
  balance.available = after;
  const coin = coinOf(state, currencyCode);
  const entry = {
    transactionId: 1_790_000_000_000_000_000n + BigInt(nextOf(user)),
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
    // The detail of a kind without an order of its own shows the update time of the entry's
    // currency object as the order's time, so each entry carries one stamped with its own.
    currency: { ...coin.token, updateTime: timeText(at) },
  };
  if (ledger === 'CARD') user.cardLedger.unshift(entry);
  if (inMovements) user.transactions.unshift(entry);
}

export function addMessage(
  state,
  user,
  { title, content, extraData = null, read = false, at = now() },
) {
  user.messages.unshift({
    id: 3000 + nextOf(user),
    title,
    content,
    extraData,
    readStatus: read ? 'READ' : 'UNREAD',
    createTime: timeText(at),
  });
}

export function fakeTxHash(user) {
  return madeUpHex(user, 32);
}

export function depositAddress(user, chainType) {
  const seed = `${user.userId}${chainType}`.padEnd(12, '7');
  if (chainType === 'TRC20') return `TQ${seed}CorvathSandboxTrx`.slice(0, 34);
  if (chainType === 'BTC') return `bc1q${seed}corvathsandbox`.toLowerCase().slice(0, 42);
  return `0x${Buffer.from(seed).toString('hex')}`.padEnd(42, 'a').slice(0, 42);
}

/**
 * An on-chain order of the user's and its entry in the account's ledger: a deposit, or with
 * `withdraw` a withdrawal, booked as a debit. The entry is booked when the order completes, at `at`; the order was made a few minutes before.
 */
export function onchainOrder(state, user, { coin, amount, at = now(), withdraw = false }) {
  const orderNo = newOrderNo(user, withdraw ? 'WD' : 'DP');
  const chain = state.chains[coin][0];
  user.onchainOrders.set(orderNo, {
    orderNo,
    orderType: withdraw ? 'WITHDRAW' : 'DEPOSIT',
    chainType: chain.code,
    walletAddress: withdraw ? `TXoutside${orderNo}`.slice(0, 34) : depositAddress(user, chain.code),
    addressTag: '',
    txHash: fakeTxHash(user),
    amount: new Decimal(amount),
    fee: new Decimal(0),
    actualAmount: new Decimal(amount),
    currencyCode: coin,
    status: 'SUCCESS',
    remark: '',
    createTime: timeText(at - 5 * MINUTE),
    updateTime: timeText(at),
    completeTime: timeText(at),
  });
  post(state, user, {
    currencyCode: coin,
    amount: withdraw ? new Decimal(amount).neg() : amount,
    businessType: withdraw ? 'DIGITAL_WITHDRAW' : 'DIGITAL_DEPOSIT',
    businessNo: `${orderNo}_1`,
    at,
  });
  return orderNo;
}

/** A send to or a receipt from another user, with its order and ledger entry. */
export function sendReceiveOrder(state, user, { type, amount, payee, at = now() }) {
  const orderNo = newOrderNo(user, 'SR');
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

/**
 * A move from the account to the card: a debit in the account's ledger and a credit in the
 * card's, each side in its own ledger's entries.
 */
export function cardRecharge(state, user, { amount, at = now() }) {
  const rechargeNo = newOrderNo(user, 'TF');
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
  const at = fields.at ?? now();
  const orderNo = newOrderNo(user, 'CT');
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
      inMovements: true,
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

/** A user as a registration leaves it; `client` as for `userNumber`. */
export function registerUser(state, fields, client = null) {
  const user = newUser(state, {
    userName: fields.email || fields.phoneNumber,
    ...fields,
    userId: fields.userId ?? 20000 + userNumber(state, client, (n) => 20000 + n),
  });
  addMessage(state, user, { title: 'Welcome to Corvath', content: 'Your account is ready.' });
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
  const consoleNo = `RC${now()}${randomInt(1000, 9999)}`;
  state.riskConsoles.set(consoleNo, { verified: false });
  return consoleNo;
}
