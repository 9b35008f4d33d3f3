// Currencies, networks, deposit addresses, withdrawals and their order details.
import {
  addMessage,
  checkAvailable,
  coinOf,
  depositAddress,
  fakeTxHash,
  newOrderNo,
  orderOf,
  post,
  timeText,
} from '../state.mjs';
import { ApiError, BadRequest, Decimal, readAmount, readBody, readQuery } from '../wire.mjs';

/**
 * Resolves a currency and network pair for the handlers below. The coin is checked first because
 * state.chains has no list for an unknown code, and calling find on undefined would throw a
 * TypeError instead of an ApiError.
 */
function chainOf(state, currencyCode, chainType) {
  if (!coinOf(state, currencyCode)) {
    throw new ApiError('CURRENCY_NOT_SUPPORTED', `The currency "${currencyCode}" is not supported`);
  }
  // The network must belong to this currency, not merely exist: with the seeded catalogue, USDT on
  // "TRC20" is found, while USDT on "BTC" ends in CHAIN_NOT_SUPPORTED.
  const chain = state.chains[currencyCode].find((c) => c.code === chainType);
  if (!chain)
    throw new ApiError('CHAIN_NOT_SUPPORTED', `${currencyCode} is not offered on "${chainType}"`);
  return chain;
}

export const onchainRoutes = [
  {
    name: 'getTokenListWithType',
    method: 'GET',
    path: '/api/currency-chain/currencies',
    handle({ state, query }) {
      // Query values are text, hence the comparison with '0', although the seeded tokens carry
      // currencyType as the number 0.
      if (readQuery(query, 'type') !== '0')
        throw new BadRequest('Only currency type "0" is listed');
      return state.coins.map((c) => c.token);
    },
  },
  {
    name: 'getChainInfo',
    method: 'GET',
    path: '/api/currency-chain/chain-types',
    handle({ state, query }) {
      const code = readQuery(query, 'currencyCode');
      if (!coinOf(state, code))
        throw new ApiError('CURRENCY_NOT_SUPPORTED', `The currency "${code}" is not supported`);
      return state.chains[code];
    },
  },
  {
    name: 'getDepositAddress',
    method: 'GET',
    path: '/api/onchain/address/deposite/get',
    handle({ state, user, query }) {
      // An unsupported pair throws here, before an address is made for it.
      const chain = chainOf(state, readQuery(query, 'currencyCode'), readQuery(query, 'chainType'));
      return [
        {
          walletAddress: depositAddress(user, chain.code),
          addressTag: '',
          chainType: chain.code,
          remark: '',
        },
      ];
    },
  },
  {
    name: 'calculateWithdraw',
    method: 'POST',
    path: '/api/onchain/withdraw/calculate',
    handle({ state, body }) {
      const b = readBody(body, { currencyCode: 'text', chainType: 'text', amount: 'text' });
      const chain = chainOf(state, b.currencyCode, b.chainType);
      // The parsed value is dropped because the fee is flat per network: the answer is the same
      // for 10 as for 1000.
      readAmount(b.amount);
      // The same fee goes out three times, twice as the catalogue's string and once as a Decimal.
      return { fee: chain.fee, networkFee: chain.fee, feeAmount: new Decimal(chain.fee) };
    },
  },
  {
    name: 'withdraw',
    method: 'POST',
    path: '/api/onchain/withdraw',
    repeatsWithConsole: true,
    handle({ state, user, body }) {
      // riskConsoleNo is accepted here but this handler does not act on it.
      const b = readBody(body, {
        adddressId: 'text',
        walletAddress: 'text',
        amount: 'text',
        addressTag: 'text?',
        chainType: 'text',
        currencyCode: 'text',
        isDefault: 'text',
        remark: 'text?',
        riskConsoleNo: 'text?',
      });
      // Every check from here to checkAvailable comes before the first write, so a refused
      // withdrawal leaves no order, ledger entry or message behind.
      const chain = chainOf(state, b.currencyCode, b.chainType);
      if (!b.walletAddress.trim()) throw new BadRequest('"walletAddress" must not be empty');
      const amount = readAmount(b.amount);
      // The minimum applies to the amount without the fee, and an equal amount passes: on TRC20
      // with its minimum of 10, a request for 10 goes through and 9.99 is refused.
      if (amount.lt(chain.minimumWithdrawal)) {
        throw new ApiError(
          'WITHDRAW_AMOUNT_TOO_SMALL',
          `The minimum withdrawal is ${chain.minimumWithdrawal} ${b.currencyCode}`,
        );
      }
      // The fee is charged on top: the address receives the amount, the balance pays both.
      const fee = new Decimal(chain.fee);
      // Covers amount and fee together: sending 10 USDT over TRC20 with a fee of 1 needs 11
      // available.
      checkAvailable(user, b.currencyCode, amount.plus(fee));
      const orderNo = newOrderNo(user, 'WD');
      const now = timeText();
      // Stored under its number in the user's own map, which is where getOrderDetail looks it up.
      user.onchainOrders.set(orderNo, {
        orderNo,
        orderType: 'WITHDRAW',
        chainType: chain.code,
        walletAddress: b.walletAddress.trim(),
        addressTag: b.addressTag ?? '',
        txHash: fakeTxHash(user),
        amount,
        fee,
        // What the account paid, as its ledger entry shows: the detail and the list agree.
        actualAmount: amount.plus(fee),
        currencyCode: b.currencyCode,
        status: 'PROCESSING',
        remark: b.remark ?? '',
        createTime: now,
        updateTime: now,
        completeTime: now,
      });
      // A debit is posted as a negative amount. For 10 USDT plus a fee of 1 the entry is -11, the
      // negative of the order's actualAmount, so the two must change together.
      post(state, user, {
        currencyCode: b.currencyCode,
        amount: amount.plus(fee).neg(),
        businessType: 'DIGITAL_WITHDRAW',
        businessNo: `${orderNo}_1`,
      });
      // The notification quotes the amount the address receives, without the fee, unlike the
      // ledger entry.
      addMessage(state, user, {
        title: 'Withdrawal submitted',
        content: `Your withdrawal of ${amount.toFixed()} ${b.currencyCode} is on its way.`,
        extraData: { currency: b.currencyCode, amount: amount.toFixed(), network: chain.code },
      });
      return { orderNo, status: 'PROCESSING' };
    },
  },
  {
    name: 'getOrderDetail',
    method: 'GET',
    path: '/api/onchain/order/detail',
    // Only this user's own map is searched, so an order number held by another user does not lead
    // to that user's order.
    handle: ({ user, query }) => orderOf(user.onchainOrders, query),
  },
];
