/*
 * Pins how the two transfer models read and write JSON. Each case parses literal text into a map
 * and builds the model with fromJson; the round-trip cases then send toJson through stringifyJson
 * and back, so that the text form is covered as well as the map.
 */
import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { CardAccountTransferResultModel } from './CardAccountTransferResultModel';
import { CardAccountTransferStatus } from './CardAccountTransferStatus';
import { CardTransferBalanceModel } from './CardTransferBalanceModel';

const json = (text: string) => asMap(parseJson(text));

describe('CardAccountTransferResultModel', () => {
  // The last three rows leave the status absent: the match is case-sensitive, an unlisted word is
  // no error, and null gives no status either.
  it.each([
    ['"SUCCESS"', CardAccountTransferStatus.success],
    ['"PENDING"', CardAccountTransferStatus.pending],
    ['"FROZEN"', CardAccountTransferStatus.frozen],
    ['"FAILED"', CardAccountTransferStatus.failed],
    ['"success"', undefined],
    ['"DONE"', undefined],
    ['null', undefined],
  ])('reads status %s', (status, expected) => {
    expect(CardAccountTransferResultModel.fromJson(json(`{"status":${status}}`)).status).toBe(
      expected,
    );
  });

  // A wrong JSON type is an error, unlike an unlisted text, which only leaves the status absent.
  it('refuses a status that is no text', () => {
    expect(() => CardAccountTransferResultModel.fromJson(json('{"status":1}'))).toThrow(
      JsonTypeError,
    );
  });

  it('writes the status as its value, currency only when present, and reads back', () => {
    const result = CardAccountTransferResultModel.fromJson(
      json(
        '{"transferNo":"T1","userId":9007199254740993,"fromAccountType":"USER","toAccountType":"CARD",' +
          '"currencyCode":"USDT","currencyType":1,"amount":25.5,"status":"PENDING","transferTime":"t"}',
      ),
    );
    const written = result.toJson();
    // The array comparison also fixes the key order. The input has neither currency nor remark,
    // yet only the currency key is left out; remark is written as null.
    expect(Object.keys(written)).toEqual([
      'transferNo',
      'userId',
      'fromAccountType',
      'toAccountType',
      'currencyCode',
      'currencyType',
      'amount',
      'status',
      'transferTime',
      'remark',
    ]);
    expect(written.status).toBe('PENDING');
    // toStrictEqual also compares the class and keys set to undefined, so the copy must have the
    // same shape, not just equal values.
    expect(CardAccountTransferResultModel.fromJson(json(stringifyJson(written)))).toStrictEqual(
      result,
    );
    expect(String(CardAccountTransferStatus.success)).toBe('CardAccountTransferStatus.success');
  });
});

describe('CardTransferBalanceModel', () => {
  it('reads the movable balances per currency and reads its output back', () => {
    const balance = CardTransferBalanceModel.fromJson(
      json(
        '{"totalBalanceInUsdt":150.75,"availableBalance":150,"frozenBalance":0,' +
          '"currencyBalances":[{"accountNo":42,"availableBalance":1.5,"frozenBalance":0,' +
          '"usdtPrice":100.5,"availableBalanceInUsdt":150.75,"currency":{"currencyCode":"ETH"}}]}',
      ),
    );
    const first = balance.currencyBalances?.[0];
    expect(String(first?.accountNo)).toBe('42');
    expect(String(first?.usdtPrice)).toBe('100.5');
    expect(first?.currency?.currencyCode).toBe('ETH');
    const written = balance.toJson();
    expect(written).not.toHaveProperty('currency');
    expect(CardTransferBalanceModel.fromJson(json(stringifyJson(written)))).toStrictEqual(balance);
  });

  it('refuses an element that is no object', () => {
    expect(() => CardTransferBalanceModel.fromJson(json('{"currencyBalances":["x"]}'))).toThrow(
      JsonTypeError,
    );
  });
});
