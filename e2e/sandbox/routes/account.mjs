// Account balances and ledger entries, the move from the account to the card, and the rebate.
import { checkAvailable, coinOf, newOrderNo, post, timeText } from '../state.mjs';
import { ApiError, BadRequest, Decimal, readAmount, readBody, readQuery } from '../wire.mjs';

/**
 * Answers the account requests from the in-memory state and user objects that each handler
 * receives. Balance answers are built from rows that join one coin's details with the user's
 * amounts in one ledger, and the USDT totals are sums over those rows. A transfer runs its checks
 * first, then records its business number, posts one entry per ledger and is kept on the user
 * under a new transfer number. The result query finds it by that number and moves it from PENDING
 * to SUCCESS. The paging helper is also used by the card transaction list.
 */
const LEDGERS = ['USER', 'CARD'];

/**
 * A page past the end is no error: it has empty data and the true totals. With 45 entries and a
 * page size of 20, totalPage is 3, page 3 holds the last 5 and page 4 holds none. An empty list
 * gives totalPage 0.
 */
export function pageOf(list, pageNo, pageSize) {
  // Number.isInteger refuses numeric text too, so callers convert first, as paging() does.
  if (!Number.isInteger(pageNo) || pageNo < 1)
    throw new BadRequest('The page number must be 1 or more');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 200) {
    throw new BadRequest('The page size must be from 1 to 200');
  }
  return {
    pageNo,
    pageSize,
    totalPage: Math.ceil(list.length / pageSize),
    totalCount: list.length,
    data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

/**
 * Does not check the code, so callers pass one from state.coins or one that knownCoin() has
 * accepted.
 */
function asset(state, user, ledger, code) {
  const coin = coinOf(state, code);
  const b = user.ledgers[ledger][code];
  return {
    accountNo: user.accountNos[code],
    userId: user.userId,
    currencyCode: code,
    usdtPrice: new Decimal(coin.usdtPrice),
    currencyType: 0,
    availableBalance: b.available,
    frozenBalance: b.frozen,
    displayPrecision: coin.displayPrecision,
    status: 1,
    createTime: coin.token.createTime,
    updateTime: timeText(),
    currency: coin.token,
  };
}

/**
 * The key names a Decimal field of the rows. Rows of 10 at price 1 and 4 at price 0.5 give 12, and
 * no rows give 0.
 */
function inUsdt(assets, key) {
  return assets.reduce((sum, a) => sum.plus(a[key].times(a.usdtPrice)), new Decimal(0));
}

/**
 * The totals are summed from the same rows that are returned, so the two agree.
 */
function ledgerItem(state, user, ledger, codes) {
  const accounts = codes.map((code) => asset(state, user, ledger, code));
  return {
    accountingType: ledger,
    currencyCode: 'USDT',
    currencyType: 0,
    availableBalance: inUsdt(accounts, 'availableBalance'),
    frozenBalance: inUsdt(accounts, 'frozenBalance'),
    accounts,
  };
}

/**
 * Turns an unknown code into an API error here, before a caller reads a field of the missing coin.
 */
function knownCoin(state, code) {
  const coin = coinOf(state, code);
  if (!coin)
    throw new ApiError('CURRENCY_NOT_SUPPORTED', `The currency "${code}" is not supported`);
  return coin;
}

/** Page values may come as query parameters or, where the client can send one, a GET body. */
function paging(query, body, keys) {
  // Values come back in the order of the keys, which lets the caller destructure them by position.
  return keys.map((key) => {
    // The query wins over the body. A body member is read through its value field, so one without
    // that field counts as missing.
    const raw = query[key] ?? (body && typeof body === 'object' ? body[key]?.value : undefined);
    if (raw === undefined) throw new BadRequest(`"${key}" is required (query or body)`);
    // Signs, fractions and empty text stop here. "0" gets through and is refused by pageOf().
    if (!/^\d+$/.test(String(raw))) throw new BadRequest(`"${key}" must be a whole number`);
    return Number(raw);
  });
}

/**
 * Spreads into a new object, so the stored transfer gains no extra fields and later changes to it
 * do not reach an answer already made.
 */
function transferResult(state, user, t) {
  return { ...t, userId: user.userId, currency: coinOf(state, t.currencyCode).token };
}

export const accountRoutes = [
  {
    name: 'getAccountBalance',
    method: 'PUT',
    path: '/api/account/balance',
    handle({ state, user, body }) {
      const b = readBody(body, { accountingType: 'text?', currencyCode: 'text?' });
      if (b.accountingType && !LEDGERS.includes(b.accountingType)) {
        throw new BadRequest(`Unknown accountingType "${b.accountingType}"`);
      }
      // Without a currency code the answer covers all coins, and without an accounting type both
      // ledgers.
      const codes = b.currencyCode
        ? [knownCoin(state, b.currencyCode).code]
        : state.coins.map((c) => c.code);
      const ledgers = b.accountingType ? [b.accountingType] : LEDGERS;
      const accounts = Object.fromEntries(
        ledgers.map((l) => [l, ledgerItem(state, user, l, codes)]),
      );
      // Flattened over the chosen ledgers and coins, so the top totals follow the request's
      // filters.
      const all = ledgers.flatMap((l) => accounts[l].accounts);
      return {
        currencyCode: 'USDT',
        currencyType: 0,
        availableBalance: inUsdt(all, 'availableBalance'),
        frozenBalance: inUsdt(all, 'frozenBalance'),
        displayPrecision: 2,
        accounts,
        currency: coinOf(state, 'USDT').token,
        currencySummary: codes.map((code) => {
          // Adds USER and CARD whatever accountingType was asked for: 30 in one and 12 in the
          // other show as 42. The other fields come from the USER row.
          const both = LEDGERS.map((l) => asset(state, user, l, code));
          return {
            ...both[0],
            availableBalance: both[0].availableBalance.plus(both[1].availableBalance),
            frozenBalance: both[0].frozenBalance.plus(both[1].frozenBalance),
          };
        }),
      };
    },
  },
  {
    name: 'getAccountTransactions',
    method: 'GET',
    path: '/api/account/transactions',
    handle({ user, query, body }) {
      const [page, size] = paging(query, body, ['page', 'size']);
      return pageOf(user.transactions, page, size);
    },
  },
  {
    name: 'getAccountTransferBalance',
    method: 'GET',
    path: '/api/account/transfer/balance',
    handle({ state, user }) {
      // Reads the USER ledger alone, the one ledger that accountTransfer accepts as a source.
      const currencyBalances = state.coins.map((coin) => {
        const a = asset(state, user, 'USER', coin.code);
        return {
          accountNo: a.accountNo,
          availableBalance: a.availableBalance,
          frozenBalance: a.frozenBalance,
          usdtPrice: a.usdtPrice,
          availableBalanceInUsdt: a.availableBalance.times(a.usdtPrice),
          currency: coin.token,
        };
      });
      // Converts each coin at its own price before adding, since amounts of different coins cannot
      // be summed directly.
      const sum = (key) =>
        currencyBalances.reduce((s, c) => s.plus(c[key].times(c.usdtPrice)), new Decimal(0));
      return {
        totalBalanceInUsdt: sum('availableBalance').plus(sum('frozenBalance')),
        availableBalance: sum('availableBalance'),
        frozenBalance: sum('frozenBalance'),
        currency: coinOf(state, 'USDT').token,
        currencyBalances,
      };
    },
  },
  {
    name: 'accountTransfer',
    method: 'PUT',
    path: '/api/account/transfer',
    handle({ state, user, body }) {
      const b = readBody(body, {
        fromAccountType: 'text',
        toAccountType: 'text',
        currencyCode: 'text',
        currencyType: 'int',
        amount: 'number',
        businessNo: 'text',
      });
      if (b.fromAccountType !== 'USER' || b.toAccountType !== 'CARD') {
        throw new BadRequest('Only moves from "USER" to "CARD" are supported');
      }
      if (!/^\d+$/.test(b.businessNo)) throw new BadRequest('"businessNo" must be decimal digits');
      // Stops a resent request from moving the money twice.
      if (user.businessNos.has(b.businessNo)) {
        throw new ApiError('DUPLICATE_BUSINESS_NO', 'This transfer was already submitted');
      }
      const coin = knownCoin(state, b.currencyCode);
      const amount = readAmount(b.amount);
      checkAvailable(user, coin.code, amount);
      // Recorded only after the checks above, so a refused transfer can be sent again with the
      // same number.
      user.businessNos.add(b.businessNo);
      const transferNo = newOrderNo(user, 'TF');
      // The two entries share the transfer number, with suffixes _1 and _2, and cancel out: a move
      // of 50 posts -50 here and 50 to CARD below.
      post(state, user, {
        currencyCode: coin.code,
        amount: amount.neg(),
        businessType: 'CARD_RECHARGE',
        businessNo: `${transferNo}_1`,
      });
      post(state, user, {
        ledger: 'CARD',
        currencyCode: coin.code,
        amount,
        businessType: 'CARD_RECHARGE',
        businessNo: `${transferNo}_2`,
      });
      // The money has already moved at this point. PENDING is only what the client is shown until
      // it queries.
      const transfer = {
        transferNo,
        fromAccountType: 'USER',
        toAccountType: 'CARD',
        currencyCode: coin.code,
        currencyType: b.currencyType,
        amount,
        status: 'PENDING',
        transferTime: timeText(),
        remark: '',
      };
      user.transfers.set(transferNo, transfer);
      return transferResult(state, user, transfer);
    },
  },
  {
    name: 'queryAccountTransferResult',
    method: 'GET',
    path: '/api/account/transfer/query',
    handle({ state, user, query }) {
      const transfer = user.transfers.get(readQuery(query, 'transferNo'));
      if (!transfer) throw new ApiError('TRANSFER_NOT_FOUND', 'No such transfer');
      // The first query still finds the move running, so the result page's polling is exercised.
      const answer = transferResult(state, user, transfer);
      // The answer was copied before this change, so the first query reports PENDING and the
      // second SUCCESS.
      transfer.status = 'SUCCESS';
      return answer;
    },
  },
  {
    name: 'getRebateInfo',
    method: 'GET',
    path: '/api/rebate/info',
    // The figures are fixed; only the invitation code depends on the user.
    handle: ({ user }) => ({
      rebateLevel: 'LV1',
      nextLevelThreshold: new Decimal(1000),
      currentLevelProgress: new Decimal(250),
      totalIncome: new Decimal('12.5'),
      totalInvitees: 3,
      invitationCode: `CORV${user.userId}`,
      cardApplyRebateRate: new Decimal('0.1'),
      cardTradeRebateRate: new Decimal('0.002'),
      tier2RebateRate: new Decimal('0.05'),
    }),
  },
];
