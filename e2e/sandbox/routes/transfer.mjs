// Sending funds to another user of the service.
import {
  addMessage,
  checkAvailable,
  coinOf,
  newOrderNo,
  orderOf,
  post,
  timeText,
} from '../state.mjs';
import { ApiError, BadRequest, readAmount, readBody } from '../wire.mjs';

/**
 * Only the kind is checked against this list; payeeInfo is not matched to the format of its kind.
 */
const PAYEE_TYPES = ['EMAIL', 'PHONE', 'UID'];

export const transferRoutes = [
  {
    name: 'sendReceive',
    method: 'POST',
    path: '/api/sendreceive/send',
    repeatsWithConsole: true,
    handle({ state, user, body }) {
      const b = readBody(body, {
        requestId: 'text',
        payeeType: 'text',
        payeeInfo: 'text',
        money: 'object',
        riskConsoleNo: 'text?',
        remark: 'text?',
      });
      // The nested money object goes through the same reader as the body, so its fields are
      // declared in the same way.
      const m = readBody(b.money, {
        amount: 'text',
        currency: 'text',
        currencyType: 'text',
        precision: 'text',
      });
      if (!b.requestId) throw new BadRequest('"requestId" must not be empty');
      // A repeated id is refused instead of answered with the first order, so a resent request
      // cannot debit the balance twice.
      if (user.requestIds.has(b.requestId))
        throw new ApiError('DUPLICATE_REQUEST', 'This transfer was already sent');
      if (!PAYEE_TYPES.includes(b.payeeType))
        throw new BadRequest(`Unknown payeeType "${b.payeeType}"`);
      if (!b.payeeInfo.trim()) throw new BadRequest('"payeeInfo" must not be empty');
      if (!coinOf(state, m.currency))
        throw new ApiError(
          'CURRENCY_NOT_SUPPORTED',
          `The currency "${m.currency}" is not supported`,
        );
      const amount = readAmount(m.amount, 'money.amount');
      // No fee is added, unlike in a withdrawal: sending 5 needs just 5 available.
      checkAvailable(user, m.currency, amount);
      // Recorded only after the last check, so a transfer refused for, say, a low balance can be
      // sent again under the same id.
      user.requestIds.add(b.requestId);
      const orderNo = newOrderNo(user, 'SR');
      // The payee is kept as text and not looked up among the users: only the sender's side is
      // booked, and no other account is credited.
      const order = {
        orderNo,
        orderType: 'SEND',
        requestId: b.requestId,
        payeeType: b.payeeType,
        payeeInfo: b.payeeInfo.trim(),
        money: {
          amount: amount.toFixed(),
          currency: m.currency,
          currencyType: m.currencyType,
          precision: m.precision,
        },
        remark: b.remark ?? '',
        status: 'SUCCESS',
        createTime: timeText(),
        updateTime: timeText(),
      };
      // The key is the number returned to the caller, with which getSendReceiveOrderDetail finds
      // the order again.
      user.sendOrders.set(orderNo, order);
      // Posted as a negative amount, since it leaves the account: a transfer of 5 is entered as
      // -5. The remark is taken from the order, so both show the same text.
      post(state, user, {
        currencyCode: m.currency,
        amount: amount.neg(),
        businessType: 'SEND',
        businessNo: `${orderNo}_1`,
        remark: order.remark,
      });
      addMessage(state, user, {
        title: 'Transfer sent',
        content: `You sent ${amount.toFixed()} ${m.currency} to ${order.payeeInfo}.`,
        extraData: { currency: m.currency, amount: amount.toFixed(), payee: order.payeeInfo },
      });
      // The order is complete at once with SUCCESS, whereas a withdrawal answers PROCESSING.
      return { orderNo, status: order.status };
    },
  },
  {
    name: 'getSendReceiveOrderDetail',
    method: 'GET',
    path: '/api/sendreceive/orders/detail',
    handle: ({ user, query }) => orderOf(user.sendOrders, query),
  },
];
