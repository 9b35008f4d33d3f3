/*
 * Checks that ledger entries, alone and in a page, survive reading, writing and reading again
 * without losing a digit. The tests compare written text rather than numbers, since a plain number
 * would round the long ids and balances on both sides and hide the loss.
 */
import { asMap, JsonTypeError, parseJson, readId, stringifyJson } from '../../../core/json/Json';
import { AccountTransactionListModel } from './AccountTransactionListModel';
import { AccountTransactionModel } from './AccountTransactionModel';

const json = (text: string) => asMap(parseJson(text));

/**
 * The values sit at the edges: an id just above 2^53, the largest signed 64-bit account number, a
 * balance with more digits than a double holds, and a currency member beyond 64 bits. The whole 10
 * and 0 are there to be read as reals.
 */
const ENTRY = `{"transactionId":9007199254740993,"accountNo":9223372036854775807,"businessNo":"B1",
  "businessType":"TRANSFER","accountingType":"USER","accountingOperateType":"debit","amount":10,
  "beforeAvailableBalance":123456789012345678.123456789,"afterAvailableBalance":100.25,"beforeFrozenBalance":0,
  "afterFrozenBalance":0.0,"currencyCode":"USDT","currencyType":1,"transactionTime":"t","remark":null,
  "currency":{"currencyCode":"USDT","precision":6,"big":12345678901234567890}}`;

describe('AccountTransactionModel', () => {
  it('keeps every digit of the transaction id through read, write and read again', () => {
    const entry = AccountTransactionModel.fromJson(json(ENTRY));
    // Built from text, because the same number literal would already be rounded to
    // 9007199254740992.
    expect(entry.transactionId).toBe(BigInt('9007199254740993'));
    const text = stringifyJson(entry.toJson());
    expect(text).toContain('"transactionId":9007199254740993');
    const again = AccountTransactionModel.fromJson(json(text));
    expect(again.transactionId).toBe(BigInt('9007199254740993'));
    expect(readId(json(text), 'accountNo')).toBe(BigInt('9223372036854775807'));
    // The first write may differ from the input, as 10 becomes 10.0, but from then on the text no
    // longer changes.
    expect(stringifyJson(again.toJson())).toBe(text);
  });

  it('reads whole amounts as reals, every digit kept, and the currency as a map', () => {
    const entry = AccountTransactionModel.fromJson(json(ENTRY));
    expect(String(entry.amount)).toBe('10.0');
    // The flag tells how the number is written, not its value: 10.0 counts as a real although it
    // is whole.
    expect(entry.amount?.isInteger).toBe(false);
    expect(String(entry.beforeFrozenBalance)).toBe('0.0');
    expect(String(entry.beforeAvailableBalance)).toBe('123456789012345678.123456789');
    expect(entry.remark).toBeUndefined();
    // The currency is not converted: its 6 stays whole, and "big", which no field names, is still
    // there.
    expect(stringifyJson(entry.currency)).toBe(
      '{"currencyCode":"USDT","precision":6,"big":12345678901234567890}',
    );
    expect(stringifyJson(entry.toJson())).toContain(
      '"amount":10.0,"beforeAvailableBalance":123456789012345678.123456789,' +
        '"afterAvailableBalance":100.25,"beforeFrozenBalance":0.0,"afterFrozenBalance":0.0,',
    );
  });

  // An empty record still writes each key, the currency included, unlike the balance models, which
  // leave absent nested records out.
  it('writes all sixteen keys in field order, absent ones as null', () => {
    const written = new AccountTransactionModel().toJson();
    expect(Object.keys(written)).toHaveLength(16);
    expect(Object.keys(written)[0]).toBe('transactionId');
    expect(Object.keys(written)[15]).toBe('currency');
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // Case does not matter, but the whole word must match: 'UNFREEZE' contains 'FREEZE' and is still
  // no expense. A missing operation counts as no expense either.
  it.each([
    ['DEBIT', true],
    ['debit', true],
    ['Freeze', true],
    ['CREDIT', false],
    ['UNFREEZE', false],
    [undefined, false],
  ])('takes operation %s as an expense: %s', (accountingOperateType, expected) => {
    expect(new AccountTransactionModel({ accountingOperateType }).isExpense).toBe(expected);
  });

  // Numbers in quotes are refused rather than converted, even when the text holds a valid number.
  it.each([
    ['a real transaction id', '{"transactionId":1.5}'],
    ['a transaction id written as text', '{"transactionId":"9007199254740993"}'],
    ['an amount written as text', '{"amount":"10"}'],
    ['a currency that is no object', '{"currency":"USDT"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => AccountTransactionModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('AccountTransactionListModel', () => {
  it('reads a page, writes "data" only when present and reads its output back', () => {
    const page = AccountTransactionListModel.fromJson(
      json(`{"pageNo":1,"pageSize":20,"totalPage":3,"totalCount":41,"data":[${ENTRY}]}`),
    );
    expect(page.data?.[0]?.transactionId).toBe(BigInt('9007199254740993'));
    const text = stringifyJson(page.toJson());
    // Equal text after a second pass shows that neither the page fields nor the entry changed on
    // the way.
    expect(stringifyJson(AccountTransactionListModel.fromJson(json(text)).toJson())).toBe(text);
    expect(AccountTransactionListModel.fromJson({}).toJson()).not.toHaveProperty('data');
  });

  // The first entry is valid and is still lost with the second. The page number must be an integer
  // too, so 1.0 is refused.
  it('fails as a whole when one entry is unreadable', () => {
    expect(() =>
      AccountTransactionListModel.fromJson(json(`{"data":[${ENTRY},{"amount":"x"}]}`)),
    ).toThrow(JsonTypeError);
    expect(() => AccountTransactionListModel.fromJson(json('{"pageNo":1.0}'))).toThrow(
      JsonTypeError,
    );
  });
});
