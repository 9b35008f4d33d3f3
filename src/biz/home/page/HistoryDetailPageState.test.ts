/*
 * Checks how a ledger entry is matched to a kind of detail, and how the detail's answer turns into
 * the values the page shows. The requests go through the real network service to a scripted HTTP
 * server, so the cases cover path, method and body as well as parsing. A case scripts the answer
 * first, then calls opened() with an entry in JSON, then compares the state's fields through
 * shown(). Error toasts are collected in a list instead of being displayed.
 */
import { parseJson, type JsonMap } from '../../../core/json/Json';
import { ok, okJson } from '../../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { NetworkService } from '../../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { Toast } from '../../../core/widgets/Toast';
import { AccountTransactionModel } from '../../card/model/AccountTransactionModel';
import { historyDetailArgsOf } from '../accountMovement';
import { historyKindOf, HistoryDetailPageState } from './HistoryDetailPageState';

/**
 * Shared by the whole file. The cases that read server.requests compare the complete list, so they
 * rely on holding no request of an earlier case.
 */
const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();
beforeAll(() => INetwork.instance.init(served.url, DEFAULT_HEADERS));

const DETAILS = [
  '/api/sendreceive/orders/detail',
  '/api/onchain/order/detail',
  '/card/center/transaction/v1/detail',
];
/** The answer of whichever kind's detail the page asks for. */
function answerDetails(answer: ScriptedAnswer): void {
  // The same answer goes to all three paths, so a case can change the business type without naming
  // the path it leads to.
  for (const path of DETAILS) server.answer(path, answer);
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock reads the variable toasts when it is called, so messages land in the array made for
  // the current case. The void drops the new length that push returns.
  jest.spyOn(Toast, 'showError').mockImplementation((message) => void toasts.push(message));
  // A case that scripts nothing gets a success with no fields, so the values read from the detail
  // come out empty.
  answerDetails(ok({}));
});

/** Opens the page's state for a ledger entry written as JSON and waits for its one load. */
async function opened(entryJson: string) {
  // The entry passes through the model, which is why an amount written as 12 is later expected as
  // "12.0".
  const entry = AccountTransactionModel.fromJson(parseJson(entryJson) as JsonMap);
  const state = new HistoryDetailPageState(historyDetailArgsOf(entry));
  // Called directly because onStart starts the same load without handing back its promise;
  // awaiting it here means the caller reads finished values.
  await state._getOrderDetail();
  return state;
}

/**
 * A plain copy of the text fields, so one comparison covers them. It leaves out kind, detail and
 * cardOrderTime, which the cases read from the state itself.
 */
const shown = (s: HistoryDetailPageState) => ({
  orderNo: s.orderNo,
  time: s.time,
  amount: s.amount,
  currency: s.currency,
  remark: s.remark,
  recipient: s.recipient,
  network: s.network,
  address: s.address,
  txHash: s.txHash,
});

describe('historyKindOf', () => {
  // The rows pin letter case and order. "card_pay" is "other" because the card types are compared
  // exactly, while deposit and withdraw are looked for in the lower-cased type. "CARD_WITHDRAW" is
  // caught by that search before the card check is reached.
  it.each([
    ['SEND', 'sendReceive'],
    ['RECEIVE', 'sendReceive'],
    ['SEND_RECEIVE', 'sendReceive'],
    ['', 'sendReceive'],
    ['_', 'sendReceive'],
    ['DIGITAL_DEPOSIT', 'onChain'],
    ['DIGITAL_WITHDRAW', 'onChain'],
    ['CARD_WITHDRAW', 'onChain'],
    ['CARD_PAY', 'card'],
    ['CARD_REFUND', 'card'],
    ['card_pay', 'other'],
    ['FUND_TRANSFER', 'other'],
    ['CARD_RECHARGE', 'other'],
    ['CARD_APPLICATION_FEE', 'other'],
    ['GIFT', 'other'],
  ])('%j is %s', (type, kind) => expect(historyKindOf(type)).toBe(kind));
});

describe('HistoryDetailPageState', () => {
  it('asks the kind detail with the order number cut at its first "_"', async () => {
    // The state sends args.orderNo as it stands, so "SR1_2_3" has already become "SR1" in
    // historyDetailArgsOf.
    await opened('{"businessType":"SEND","businessNo":"SR1_2_3"}');
    await opened('{"businessType":"CARD_WITHDRAW","businessNo":"WD9_1"}');
    await opened('{"businessType":"CARD_PAY","businessNo":"CT5_1"}');
    await opened('{"businessType":"","businessNo":"X"}');
    // The GET rows end in a space because their body is empty. Only the card detail is a POST,
    // with the number in its body.
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'GET /wapi/api/sendreceive/orders/detail?orderNo=SR1 ',
      'GET /wapi/api/onchain/order/detail?orderNo=WD9 ',
      'POST /wapi/card/center/transaction/v1/detail {"consumerIdLifecycle":"CT5"}',
      'GET /wapi/api/sendreceive/orders/detail?orderNo=X ',
    ]);
  });

  it('fills a send from its "money" block, the recipient and the update time', async () => {
    // "completeTime" and "actualAmount" are there to be overridden: fill() first sets "later" and
    // "1", then its send-or-receive branch replaces them with the update time and the block's
    // "49.5".
    answerDetails(
      okJson(
        '{"orderNo":"SR1","updateTime":"2024-05-01 09:30:00","completeTime":"later","payeeInfo":"alex@corvath.test","remark":"Dinner","money":{"amount":"49.5","currency":"USDT"},"actualAmount":1}',
      ),
    );
    const state = await opened('{"businessType":"SEND","businessNo":"SR1_1"}');
    expect(shown(state)).toMatchObject({
      orderNo: 'SR1',
      time: '2024-05-01 09:30:00',
      amount: '49.5',
      currency: 'USDT',
      recipient: 'alex@corvath.test',
      remark: 'Dinner',
    });
    // Without a "money" block the amount and currency become empty; they don't fall back to other
    // fields.
    answerDetails(okJson('{"orderNo":"SR2","remark":"r"}'));
    expect(shown(await opened('{"businessType":"RECEIVE"}'))).toMatchObject({
      orderNo: 'SR2',
      amount: '',
      currency: '',
      remark: 'r',
    });
  });

  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['1e-7', '1e-7'],
    ['0.0000001', '1e-7'],
    ['"12.50"', '12.50'],
  ])('shows the on-chain amount %s as %s', async (token, text) => {
    // The token is put in unquoted, so the last row sends a JSON string and keeps its trailing
    // zero, while the others send numbers. "12" and "12.0" must stay different, which a plain
    // JavaScript number could not do.
    answerDetails(
      okJson(`{"actualAmount":${token},"chainType":"TRC20","walletAddress":"TQabc","txHash":"ff"}`),
    );
    const state = await opened('{"businessType":"DIGITAL_DEPOSIT"}');
    expect(shown(state)).toMatchObject({
      amount: text,
      network: 'TRC20',
      address: 'TQabc',
      txHash: 'ff',
    });
  });

  it('shows a number where a text is expected by its number text', async () => {
    // The order number has 21 digits, more than a JavaScript number holds exactly, so it must be
    // kept as digits from parsing onwards.
    answerDetails(okJson('{"remark":7,"orderNo":123456789012345678901}'));
    const state = await opened('{"businessType":"DIGITAL_DEPOSIT"}');
    expect([state.remark, state.orderNo]).toEqual(['7', '123456789012345678901']);
  });

  it.each([
    {
      name: 'a deduct detail array',
      deduct: '"[{\\"amount\\":\\"25.8\\",\\"currency\\":\\"USDT\\"}]"',
      amount: '25.8',
      currency: 'USDT',
    },
    { name: 'an empty text', deduct: '""', amount: '10.0', currency: 'USD' },
    { name: 'an invalid text', deduct: '"[oops"', amount: '10.0', currency: 'USD' },
    { name: 'an empty array', deduct: '"[]"', amount: '10.0', currency: 'USD' },
  ])('a card payment with $name', async ({ deduct, amount, currency }) => {
    // The deduct detail is itself JSON inside a JSON string, hence the double escaping in the
    // table. The empty text returns early, "[oops" throws in the parser and is caught, and "[]"
    // has no first entry; all three end in the entry's own 10 USD.
    answerDetails(
      okJson(`{"stablecoinDeductDetail":${deduct},"settleTime":"S","merchantName":"M"}`),
    );
    const state = await opened('{"businessType":"CARD_PAY","amount":10,"currencyCode":"USD"}');
    expect([state.amount, state.currency]).toEqual([amount, currency]);
    // The answer has no update time, so the settle time "S" is used.
    expect(state.cardOrderTime).toBe('S');
  });

  it('fills the other kind from the entry: whole business number, the currency object’s update time', async () => {
    // The whole "FT1_1_2" shows that the number comes from the entry and not from the shortened
    // args.orderNo. "transactionTime" is set to "T" to prove that it isn't the time shown.
    const state = await opened(
      '{"businessType":"FUND_TRANSFER","businessNo":"FT1_1_2","amount":12,"currencyCode":"USDT","remark":"Rebate","transactionTime":"T","currency":{"updateTime":"2024-01-01 00:00:00"}}',
    );
    expect(server.requests).toEqual([]);
    expect(shown(state)).toMatchObject({
      orderNo: 'FT1_1_2',
      amount: '12.0',
      currency: 'USDT',
      time: '2024-01-01 00:00:00',
      remark: 'Rebate',
    });
    // A missing amount stays empty rather than turning into a zero, and a missing currency object
    // gives an empty time.
    const bare = await opened('{"businessType":"GIFT","remark":"kept"}');
    expect([bare.time, bare.remark, bare.amount]).toEqual(['', 'kept', '']);
  });

  it.each([
    ['{"code":"500","msg":"Order missing"}', 'Order missing'],
    ['{"code":"500"}', 'Get order detail failed'],
  ])('a failed detail toasts once and leaves the values empty: %s', async (body, toast) => {
    // The body is sent without the success envelope, so its code marks it as refused. The second
    // row has no message and gets the translated text instead.
    answerDetails({ body });
    const state = await opened('{"businessType":"SEND"}');
    expect(toasts).toEqual([toast]);
    // The kind is set before the request goes out, so it is known even though the detail was
    // refused.
    expect(state.kind).toBe('sendReceive');
    expect(Object.values(shown(state)).every((v) => v === '')).toBe(true);
  });

  it('swallows a thrown error', async () => {
    // An on-chain type is opened below because getOrderDetail serves that kind alone. The
    // rejection ends in the state's catch, which only logs, so opened() still resolves and no
    // toast appears.
    jest.spyOn(NetworkService, 'getOrderDetail').mockRejectedValueOnce(new Error('x'));
    const state = await opened('{"businessType":"DIGITAL_WITHDRAW"}');
    expect(toasts).toEqual([]);
    expect(state.amount).toBe('');
  });
});
