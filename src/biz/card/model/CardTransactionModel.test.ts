/*
 * Checks the transaction, application, permission, place, bindable-card and rebate models, mostly
 * against literal JSON. Many cases share a pattern: parse a text, read it with fromJson, check the
 * derived texts or the exact keys, then pass the output through stringifyJson and compare the
 * model read from it. Wrong JSON types must throw JsonTypeError, while absent values and unknown
 * codes are accepted.
 */
import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { en } from '../../../i18n/en';
import { ApplyCardModel } from './ApplyCardModel';
import { CardOperationModel } from './CardOperationModel';
import { CardTransactionListModel } from './CardTransactionListModel';
import { CardTransactionModel } from './CardTransactionModel';
import { CityModel } from './CityModel';
import { CountryModel } from './CountryModel';
import { PreCardModel } from './PreCardModel';
import { RebateModel } from './RebateModel';

const json = (text: string) => asMap(parseJson(text));

describe('CardTransactionModel', () => {
  // A kind code is cut, not rounded: 2.9 is kind 2, just like 2.0. The codes 0 and 9 lie outside 1
  // to 8 and give an empty text, as null does.
  it.each([
    ['1', en.card.Auth],
    ['2.0', en.card.authReversal],
    ['2.9', en.card.authReversal],
    ['8', en.card.chargebackReversal],
    ['0', ''],
    ['9', ''],
    ['null', ''],
  ])('shows txnType %s as its kind', (code, text) => {
    expect(CardTransactionModel.fromJson(json(`{"txnType":${code}}`)).txnTypeText).toBe(text);
  });

  // Unlike txnType, an unlisted or absent business kind has a text of its own, the default one.
  it.each([
    ['1', en.card.purchase],
    ['2', en.card.withdraw],
    ['3', en.card.defaultText],
    ['null', en.card.defaultText],
  ])('shows txnBizType %s as its business kind', (code, text) => {
    expect(CardTransactionModel.fromJson(json(`{"txnBizType":${code}}`)).txnBizTypeText).toBe(text);
  });

  it('writes "direction" between "txnType" and "txnBizType" and reads its output back', () => {
    // The transactionId is text here, so its digits stay as they are. The amounts must keep their
    // written form too, which is why the input has 12.0 and a number with 18 digits before the
    // point.
    const txn = CardTransactionModel.fromJson(
      json(
        '{"orderNo":"o1","transactionId":"9007199254740993","txnType":1,"txnBizType":1,"direction":2,' +
          '"txnAmount":12.0,"txnCurrency":"USD","basicAmount":123456789012345678.123456789,"isAtm":false,' +
          '"isOnline":true,"status":"OK"}',
      ),
    );
    // The input has eleven keys, yet all 21 are written, the absent ones as null. It also gives
    // txnBizType before direction, so the order checked below is toJson's own.
    const keys = Object.keys(txn.toJson());
    expect(keys).toHaveLength(21);
    expect(keys.slice(0, 5)).toEqual([
      'orderNo',
      'transactionId',
      'txnType',
      'direction',
      'txnBizType',
    ]);
    expect(txn.transactionId).toBe('9007199254740993');
    expect(String(txn.txnAmount)).toBe('12.0');
    // Checked on the text, because a plain number would turn 12.0 into 12 and drop digits of the
    // long amount.
    const text = stringifyJson(txn.toJson());
    expect(text).toContain(
      '"txnType":1,"direction":2,"txnBizType":1,"txnAmount":12.0,"txnCurrency":"USD",' +
        '"basicAmount":123456789012345678.123456789,',
    );
    expect(CardTransactionModel.fromJson(json(text))).toStrictEqual(txn);
  });

  // No reader converts: a text field refuses 12, a number field refuses "12.5" and a flag refuses
  // 1.
  it.each([
    ['a numeric transaction id', '{"transactionId":12}'],
    ['an amount as text', '{"txnAmount":"12.5"}'],
    ['a flag as number', '{"isPos":1}'],
  ])('refuses %s', (_name, text) => {
    expect(() => CardTransactionModel.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('reads a page and writes "data" only when present', () => {
    const page = CardTransactionListModel.fromJson(json('{"pageNo":1,"data":[{"orderNo":"o1"}]}'));
    expect(page.data?.[0]?.orderNo).toBe('o1');
    expect(CardTransactionListModel.fromJson(json(stringifyJson(page.toJson())))).toStrictEqual(
      page,
    );
    // A data value that is no list counts as absent, so {} is accepted here, while a list with a
    // null element, checked next, throws.
    expect(CardTransactionListModel.fromJson(json('{"data":{}}')).toJson()).not.toHaveProperty(
      'data',
    );
    expect(() => CardTransactionListModel.fromJson(json('{"data":[null]}'))).toThrow(JsonTypeError);
  });
});

describe('ApplyCardModel', () => {
  it.each([
    [1, en.common.success],
    [2, en.common.failed],
    [3, en.common.underReview],
    [4, en.common.cancelled],
    [undefined, ''],
    [5, ''],
  ])('shows status %s', (status, text) => {
    expect(new ApplyCardModel({ status }).statusText()).toBe(text);
  });

  // Unlike statusText, an unlisted or absent code gives undefined rather than an empty text.
  it.each([
    ['0', en.card.refunding],
    ['1', en.card.refunded],
    ['2', undefined],
    [undefined, undefined],
  ])('shows refund status %s', (refundStatus, text) => {
    expect(new ApplyCardModel({ refundStatus }).refundStatusText()).toBe(text);
  });

  it('reads its output back and refuses a real status', () => {
    const apply = ApplyCardModel.fromJson(
      json('{"applicationId":"a1","cardType":1,"status":3,"feeAmount":"5.00","refundStatus":"0"}'),
    );
    expect(ApplyCardModel.fromJson(json(stringifyJson(apply.toJson())))).toStrictEqual(apply);
    // 3.0 is refused although it equals 3: the reader for whole numbers goes by the written form.
    expect(() => ApplyCardModel.fromJson(json('{"status":3.0}'))).toThrow(JsonTypeError);
    expect(() => ApplyCardModel.fromJson(json('{"feeAmount":5}'))).toThrow(JsonTypeError);
  });
});

describe('small card records', () => {
  it('allows no card action unless the answer says so', () => {
    // The empty map is an answer without flags; each of the seven must come out as false, not as
    // null.
    const ops = CardOperationModel.fromJson({});
    expect(Object.values(ops.toJson())).toEqual(Array(7).fill(false));
    expect(Object.keys(ops.toJson())).toEqual([
      'activateAllowed',
      'freezeAllowed',
      'unfreezeAllowed',
      'setPinAllowed',
      'resetPinAllowed',
      'replaceAllowed',
      'reportLossAllowed',
    ]);
    expect(CardOperationModel.fromJson(json('{"freezeAllowed":true}')).freezeAllowed).toBe(true);
  });

  it('gives empty texts for an empty city and country, and the selectable members', () => {
    // CityModel gives empty texts for absent fields, where PreCardModel below writes null.
    const city = CityModel.fromJson({});
    expect(city.toJson()).toEqual({ cityCode: '', cityName: '', countryCode: '', group: '' });
    expect([city.code, city.name, city.group]).toEqual(['', '', '']);
    const country = CountryModel.fromJson(
      json('{"countryCode":"SG","countryName":"Singapore","group":"S"}'),
    );
    // code and name repeat countryCode and countryName under the same member names that a city
    // has.
    expect([country.code, country.name, country.group]).toEqual(['SG', 'Singapore', 'S']);
    expect(CountryModel.fromJson(country.toJson())).toStrictEqual(country);
    expect(() => CityModel.fromJson(json('{"cityCode":1}'))).toThrow(JsonTypeError);
  });

  it('labels a bindable card by its type and reads its output back', () => {
    const pre = PreCardModel.fromJson(json('{"uid":"u1","cardType":"PHYSICAL","pan4":"1234"}'));
    expect(pre.isPhysical).toBe(true);
    expect(pre.toJson()).toEqual({
      uid: 'u1',
      cardType: 'PHYSICAL',
      customerNumber: null,
      pan4: '1234',
    });
    expect(PreCardModel.fromJson(json(stringifyJson(pre.toJson())))).toStrictEqual(pre);
  });

  it('reads the rebate as numbers, whole or real', () => {
    // The threshold is whole and the progress real; the String() checks show that each keeps its
    // written form.
    const rebate = RebateModel.fromJson(
      json(
        '{"rebateLevel":"L1","nextLevelThreshold":1000,"currentLevelProgress":0.35,"totalInvitees":3}',
      ),
    );
    expect(String(rebate.nextLevelThreshold)).toBe('1000');
    expect(String(rebate.currentLevelProgress)).toBe('0.35');
    expect(RebateModel.fromJson(json(stringifyJson(rebate.toJson())))).toStrictEqual(rebate);
    expect(() => RebateModel.fromJson(json('{"totalIncome":"1"}'))).toThrow(JsonTypeError);
  });
});
