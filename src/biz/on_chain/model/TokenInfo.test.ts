/*
 * Pins how TokenInfo and ChainInfo read JSON: which defaults they give, which types they refuse,
 * and that writing and reading again yields an equal object. CoinInfo is checked on top of a token
 * that was read this way.
 */
import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { ChainInfo } from './ChainInfo';
import { CoinInfo } from './CoinInfo';
import { TokenInfo } from './TokenInfo';

const json = (text: string) => asMap(parseJson(text));

describe('TokenInfo', () => {
  it('gives the defaults for an empty object, for null and absent keys alike', () => {
    // In toJson's key order, from currencyCode to currencyIcon; the zeros are currencyType,
    // precision and displayPrecision.
    const expected = ['', 0, '', 0, 0, '', '', ''];
    expect(Object.values(TokenInfo.fromJson({}).toJson())).toEqual(expected);
    expect(
      Object.values(TokenInfo.fromJson(json('{"currencyCode":null,"precision":null}')).toJson()),
    ).toEqual(expected);
  });

  // Nothing is converted between text and number. 1.0 is refused although it equals 1, so the
  // parser has to keep the way a number was written. 9007199254740993 is 2^53 + 1, which a double
  // cannot hold exactly.
  it.each([
    ['currencyType 1.5', '{"currencyType":1.5}'],
    ['currencyType 1.0', '{"currencyType":1.0}'],
    ['currencyType as text', '{"currencyType":"1"}'],
    ['currencyCode as number', '{"currencyCode":12}'],
    ['precision beyond 2^53', '{"precision":9007199254740993}'],
  ])('refuses %s', (_name, text) => {
    expect(() => TokenInfo.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('reads a full record, ignores unnamed keys and survives a round trip', () => {
    const token = TokenInfo.fromJson(
      json(
        '{"currencyCode":"USDT","currencyType":1,"currencyName":"Tether","precision":6,"displayPrecision":2,' +
          '"createTime":"c","updateTime":"u","currencyIcon":"https://x/usdt.png","extra":true}',
      ),
    );
    expect(token.currencyType).toBe(1);
    // Compares the order of the keys as well as their names, and shows that "extra" is not carried
    // along.
    expect(Object.keys(token.toJson())).toEqual([
      'currencyCode',
      'currencyType',
      'currencyName',
      'precision',
      'displayPrecision',
      'createTime',
      'updateTime',
      'currencyIcon',
    ]);
    // toStrictEqual also compares the class and undefined properties, so a plain object with the
    // same values would fail.
    expect(TokenInfo.fromJson(json(stringifyJson(token.toJson())))).toStrictEqual(token);

    // Symbol and currencyCode both come from the token's currencyCode.
    const coin = new CoinInfo(token);
    expect([coin.symbol, coin.name, coin.icon, coin.currencyCode, coin.currencyType]).toEqual([
      'USDT',
      'Tether',
      'https://x/usdt.png',
      'USDT',
      1,
    ]);
  });
});

describe('ChainInfo', () => {
  it('gives empty texts but leaves the two optional fields absent', () => {
    const chain = ChainInfo.fromJson({});
    expect(chain.code).toBe('');
    expect(chain.description).toBe('');
    // Undefined on the object but null in its JSON: "not given" stays distinct from an empty text.
    expect(chain.minimumWithdrawal).toBeUndefined();
    expect(chain.sendArrivalTime).toBeUndefined();
    expect(chain.toJson()).toEqual({
      code: '',
      icon: '',
      currencyCode: '',
      fee: '',
      minimumWithdrawal: null,
      sendArrivalTime: null,
      blockConfirmation: '',
      minimumDeposit: '',
      receiveArrivalTime: '',
      description: '',
    });
  });

  // As text, "1.0" keeps its trailing zero, which a number would lose; the same fee without quotes
  // throws.
  it('keeps fees as text and refuses a numeric fee', () => {
    const chain = ChainInfo.fromJson(json('{"code":"TRC20","fee":"1.0","minimumWithdrawal":"10"}'));
    expect(chain.fee).toBe('1.0');
    expect(ChainInfo.fromJson(json(stringifyJson(chain.toJson())))).toStrictEqual(chain);
    expect(() => ChainInfo.fromJson(json('{"fee":1.0}'))).toThrow(JsonTypeError);
  });
});
