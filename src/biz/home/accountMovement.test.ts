import { parseJson, type JsonMap } from '../../core/json/Json';
import { AccountAssetModel } from '../card/model/AccountAssetModel';
import { AccountTransactionModel } from '../card/model/AccountTransactionModel';
import {
  historyDetailArgsOf,
  movementAmount,
  movementDate,
  movementTitle,
} from './accountMovement';
import { assetFigures } from './homeFigures';

const entry = (json: string) => AccountTransactionModel.fromJson(parseJson(json) as JsonMap);
const asset = (json: string) => AccountAssetModel.fromJson(parseJson(json) as JsonMap);

describe('a movement row', () => {
  it.each([
    {
      json: '{"businessType":"DIGITAL_WITHDRAW","accountingOperateType":"DEBIT","amount":100}',
      title: 'Withdraw Debit',
      amount: '-100.0',
    },
    {
      json: '{"businessType":"RECEIVE","accountingOperateType":"credit","amount":12.5}',
      title: 'Receive Credit',
      amount: '+12.5',
    },
    {
      json: '{"businessType":"CARD_PAY","accountingOperateType":"freeze","amount":0.0000001}',
      title: 'Card Pay Freeze',
      amount: '-1e-7',
    },
    {
      json: '{"businessType":"NEW_KIND","accountingOperateType":"  "}',
      title: 'NEW_KIND   ',
      amount: '+0',
    },
    { json: '{}', title: ' ', amount: '+0' },
  ])('$title $amount', ({ json, title, amount }) => {
    expect(movementTitle(entry(json))).toBe(title);
    expect(movementAmount(entry(json))).toBe(amount);
  });

  it.each([
    { time: '2024-03-05 14:07:09', shown: '2024/03/05' },
    { time: 'yesterday', shown: 'yesterday' },
  ])('dates $time as $shown', ({ time, shown }) => {
    expect(movementDate(entry(JSON.stringify({ transactionTime: time })))).toBe(shown);
  });

  it('shows "-:-" without a time', () => {
    expect(movementDate(entry('{}'))).toBe('-:-');
  });
});

describe('historyDetailArgsOf', () => {
  it('cuts the order number at its first "_" and hands the entry back as it came', () => {
    const e = entry(
      '{"businessNo":"ORD1_2_3","businessType":"SEND","accountingOperateType":"DEBIT","amount":10,"currency":{"currencyIcon":"https://x/usdt.svg"}}',
    );
    const args = historyDetailArgsOf(e);
    expect({ ...args, transaction: undefined }).toEqual({
      orderNo: 'ORD1',
      isIncome: false,
      businessType: 'SEND',
      currencyIcon: 'https://x/usdt.svg',
      transaction: undefined,
    });
    expect(String(args.transaction.amount)).toBe('10.0');
  });

  it('gives the empty text for an absent number, type or icon', () => {
    expect(historyDetailArgsOf(entry('{"accountingOperateType":"CREDIT"}'))).toMatchObject({
      orderNo: '',
      isIncome: true,
      businessType: '',
      currencyIcon: '',
    });
    expect(
      historyDetailArgsOf(entry('{"businessNo":"NOCUT","currency":{"currencyIcon":5}}')),
    ).toMatchObject({ orderNo: 'NOCUT', currencyIcon: '' });
  });
});

describe('assetFigures', () => {
  it.each([
    // No precision means 0 places; the amount text rounds to the nearest, as it does everywhere.
    { json: '{"availableBalance":0.5,"frozenBalance":0}', amount: '1', value: '≈ $ 0.0000' },
    { json: '{"availableBalance":0.25}', amount: '0', value: '≈ $ 0.0000' },
    {
      json: '{"availableBalance":0.5,"displayPrecision":4}',
      amount: '0.5000',
      value: '≈ $ 0.0000',
    },
    {
      json: '{"availableBalance":2,"usdtPrice":1.5,"displayPrecision":2}',
      amount: '2.00',
      value: '≈ $ 3.0000',
    },
    // In doubles 0.03 + 0.005 is 0.034999999999999996, which would show 0.03.
    {
      json: '{"availableBalance":0.03,"frozenBalance":0.005,"usdtPrice":1,"displayPrecision":2}',
      amount: '0.04',
      value: '≈ $ 0.0350',
    },
    {
      json: '{"availableBalance":1234567.5,"displayPrecision":2,"usdtPrice":"x"}',
      amount: '1,234,567.50',
      value: null,
    },
    { json: '{}', amount: '0', value: '≈ $ 0.0000' },
  ])('$json', ({ json, amount, value }) => {
    if (value === null) {
      expect(() => asset(json)).toThrow();
      return;
    }
    expect(assetFigures(asset(json))).toEqual({ amount, value });
  });
});
