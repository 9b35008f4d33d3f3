/*
 * Checks the balance record against JSON text, from the outer totals down to the assets inside a
 * ledger. The text goes through the project's own parser and writer, because the tests compare how
 * numbers are written (1.0 against 1) and ids too long for a plain number.
 */
import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { AccountBalanceModel } from './AccountBalanceModel';

const json = (text: string) => asMap(parseJson(text));

/**
 * The outer currencyType is the real 1.0 and the inner ones the whole 1, to show that the first
 * keeps its form. Both ids lie above 2^53, where a plain number would lose digits. There is no
 * "CARD" ledger and no outer "currency".
 */
const BALANCE = `{
  "currencyCode": "USDT", "currencyType": 1.0, "availableBalance": 120.5, "frozenBalance": 0,
  "displayPrecision": 2,
  "accounts": {
    "USER": {
      "accountingType": "USER", "currencyCode": "USDT", "currencyType": 1,
      "availableBalance": 100, "frozenBalance": 2.25,
      "accounts": [{
        "accountNo": 1234567890123456789, "userId": 9007199254740993, "currencyCode": "USDT",
        "usdtPrice": 1.0, "currencyType": 1, "availableBalance": 100, "frozenBalance": 2.25,
        "displayPrecision": 2, "status": 1, "createTime": "2024-01-01", "updateTime": null,
        "currency": {"currencyCode": "USDT", "currencyType": 1}
      }]
    }
  },
  "currencySummary": []
}`;

describe('AccountBalanceModel', () => {
  it('reads both ledgers as far as they are given, keeping 64-bit ids exact', () => {
    const balance = AccountBalanceModel.fromJson(json(BALANCE));
    // Numbers as they came: the real 1.0 stays a real, the whole 100 stays whole.
    expect(String(balance.currencyType)).toBe('1.0');
    expect(String(balance.accounts?.user?.availableBalance)).toBe('100');
    expect(balance.accounts?.user?.frozenBalance?.decimal.toString()).toBe('2.25');
    expect(balance.accounts?.card).toBeUndefined();
    const asset = balance.accounts?.user?.accounts?.[0];
    expect(asset?.accountNo).toBe(BigInt('1234567890123456789'));
    expect(asset?.userId).toBe(BigInt('9007199254740993'));
    // A null in the text reads the same as a missing key.
    expect(asset?.updateTime).toBeUndefined();
    expect(asset?.currency?.currencyCode).toBe('USDT');
    // An empty list stays a list, distinct from an absent one.
    expect(balance.currencySummary).toEqual([]);
    expect(balance.currency).toBeUndefined();
  });

  it('writes only the ledgers and nested records that are present, and reads its output back', () => {
    const balance = AccountBalanceModel.fromJson(json(BALANCE));
    const written = balance.toJson();
    // The comparison covers the order of the keys too, and shows that the absent "currency" is not
    // written as null.
    expect(Object.keys(written)).toEqual([
      'currencyCode',
      'currencyType',
      'availableBalance',
      'frozenBalance',
      'displayPrecision',
      'accounts',
      'currencySummary',
    ]);
    expect(Object.keys(written.accounts as object)).toEqual(['USER']);
    const text = stringifyJson(written);
    // Checked in the text, where a rounded id would show in its last digits.
    expect(text).toContain('"accountNo":1234567890123456789');
    expect(text).toContain('"userId":9007199254740993');
    expect(text).toContain('"currencyType":1.0,"availableBalance":120.5,"frozenBalance":0,');
    expect(text).toContain('"usdtPrice":1.0,"currencyType":1,"availableBalance":100,');
    // Strict equality also compares classes and undefined keys, so the nested records must come
    // back as the same types.
    expect(AccountBalanceModel.fromJson(json(text))).toStrictEqual(balance);
  });

  it('leaves a list absent when its key holds no array', () => {
    // An object where a list belongs reads as absent, whereas a wrong element inside a real list
    // throws, as the cases further down show.
    const balance = AccountBalanceModel.fromJson(json('{"currencySummary":{"a":1}}'));
    expect(balance.currencySummary).toBeUndefined();
    expect(balance.toJson()).not.toHaveProperty('currencySummary');
    expect(AccountBalanceModel.fromJson({}).toJson()).toEqual({
      currencyCode: null,
      currencyType: null,
      availableBalance: null,
      frozenBalance: null,
      displayPrecision: null,
    });
  });

  // One bad value at any of these depths fails the outermost read; no partial balance comes back.
  // An id must be a whole JSON number: both the text "12" and the real 12.0 are refused.
  it.each([
    ['a real integer deep inside', '{"accounts":{"USER":{"accounts":[{"status":1.5}]}}}'],
    ['a list element that is no object', '{"currencySummary":[1]}'],
    ['a text in place of a ledger', '{"accounts":{"CARD":"x"}}'],
    ['a nested currency of the wrong type', '{"currency":{"currencyType":"1"}}'],
    ['an account number written as text', '{"currencySummary":[{"accountNo":"12"}]}'],
    ['a real account number', '{"currencySummary":[{"userId":12.0}]}'],
    ['a balance as text', '{"availableBalance":"1.00"}'],
  ])('makes the whole record unreadable for %s', (_name, text) => {
    expect(() => AccountBalanceModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
