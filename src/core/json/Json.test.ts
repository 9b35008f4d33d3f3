/*
 * Checks the JSON layer from text to values and back: `parseJson` gives the values, `asMap`
 * narrows them to a map, a reader takes one key from it and `stringifyJson` writes the result. Two
 * rules run through the groups: a number keeps its exact value, and it keeps whether its token was
 * an integer or a real. Readers give undefined for an absent or null key and throw `JsonTypeError`
 * for a wrong kind, except that a list reader gives undefined for a non-array. The last group
 * holds the parser against lossless-json on the same texts.
 */
import {
  asMap,
  isJsonMap,
  JsonTypeError,
  parseJson,
  readFlag,
  readId,
  readInt,
  readList,
  readMap,
  readNumber,
  readNumberText,
  readObject,
  readReal,
  readText,
  stringifyJson,
  toPlain,
  type JsonMap,
} from './Json';
import { JsonNumber } from './JsonNumber';
import { Decimal } from './Money';

const read = (text: string): JsonMap => asMap(parseJson(text));

describe('64-bit ids', () => {
  it('keeps every digit through read, write and read again', () => {
    const first = readId(read('{"transactionId":9007199254740993}'), 'transactionId');
    // The id is 2^53 + 1, which a double rounds to 9007199254740992. BigInt gets it as a string
    // because a number literal would already have lost the last digit.
    expect(first).toBe(BigInt('9007199254740993'));
    const written = stringifyJson({ transactionId: first });
    expect(written).toBe('{"transactionId":9007199254740993}');
    expect(readId(read(written), 'transactionId')).toBe(BigInt('9007199254740993'));
  });

  it('takes the full signed 64-bit range and refuses beyond it', () => {
    const m = read(
      '{"max":9223372036854775807,"min":-9223372036854775808,"over":9223372036854775808}',
    );
    expect(readId(m, 'max')).toBe(BigInt('9223372036854775807'));
    expect(readId(m, 'min')).toBe(BigInt('-9223372036854775808'));
    // `over` is 2^63, one more than the largest signed 64-bit value.
    expect(() => readId(m, 'over')).toThrow(JsonTypeError);
  });
});

describe('readers', () => {
  const m = read(
    '{"int":12,"real":12.0,"exp":1e2,"big":9007199254740993,"neg":-9007199254740991,' +
      '"text":"12","flag":true,"nul":null,"list":[1,2],"obj":{"a":1},"money":0.1000000000000000055511}',
  );

  it('tells an integer token from a real one', () => {
    expect(readInt(m, 'int')).toBe(12);
    // The spelling of the token decides, not its value: `12.0` and `1e2` are whole, but the point
    // or the exponent makes them reals.
    expect(() => readInt(m, 'real')).toThrow(JsonTypeError);
    expect(() => readInt(m, 'exp')).toThrow(JsonTypeError);
    expect(() => readId(m, 'real')).toThrow(JsonTypeError);
    expect(String(readNumber(m, 'int'))).toBe('12');
    expect(String(readNumber(m, 'real'))).toBe('12.0');
    expect(String(readNumber(m, 'exp'))).toBe('100.0');
    expect(String(readReal(m, 'int'))).toBe('12.0');
    // `readReal` changes the kind of an integer token, so 12 is shown as 12.0 from here on.
    expect(readReal(m, 'int')?.isInteger).toBe(false);
    expect(String(readReal(m, 'real'))).toBe('12.0');
  });

  it('refuses an integer a double cannot hold in an int field, keeps it in a number', () => {
    // `neg` is exactly the lowest safe integer, so it still fits; `big` lies beyond the upper
    // limit of 2^53 - 1.
    expect(readInt(m, 'neg')).toBe(-Number.MAX_SAFE_INTEGER);
    expect(() => readInt(m, 'big')).toThrow(JsonTypeError);
    expect(String(readNumber(m, 'big'))).toBe('9007199254740993');
  });

  it('gives the exact digits of a number for money', () => {
    // Through a double this token would come out as 0.1, losing the digits after the run of zeros.
    expect(readNumberText(m, 'money')).toBe('0.1000000000000000055511');
    expect(readNumberText(m, 'real')).toBe('12.0');
    expect(() => readNumberText(m, 'text')).toThrow(JsonTypeError);
  });

  it('leaves absent and null keys undefined for every reader', () => {
    for (const key of ['nul', 'missing']) {
      expect(readText(m, key)).toBeUndefined();
      expect(readInt(m, key)).toBeUndefined();
      expect(readId(m, key)).toBeUndefined();
      expect(readNumber(m, key)).toBeUndefined();
      expect(readReal(m, key)).toBeUndefined();
      expect(readNumberText(m, key)).toBeUndefined();
      expect(readFlag(m, key)).toBeUndefined();
      expect(readList(m, key, (v) => v)).toBeUndefined();
      expect(readObject(m, key, (o) => o)).toBeUndefined();
      expect(readMap(m, key)).toBeUndefined();
    }
  });

  // Each row gives the reader's name, the key whose value it must refuse, and the reader. Nothing
  // is coerced: the text "12" is no integer and the number 12 is no flag.
  it.each<[string, string, (map: JsonMap, key: string) => unknown]>([
    ['text', 'int', readText],
    ['int', 'text', readInt],
    ['id', 'text', readId],
    ['number', 'flag', readNumber],
    ['real', 'text', readReal],
    ['flag', 'int', readFlag],
    ['flag', 'text', readFlag],
    ['object', 'list', (map, key) => readObject(map, key, (o) => o)],
    ['object', 'text', (map, key) => readObject(map, key, (o) => o)],
    ['map', 'int', readMap],
  ])('%s reader refuses the value of "%s"', (_name, key, reader) => {
    expect(() => reader(m, key)).toThrow(JsonTypeError);
  });

  it('sets a list only from an array and fails on a refused element', () => {
    // Readers work on a map and a key, so the element is wrapped in a one-key map to be read.
    expect(readList(m, 'list', (v) => readInt({ v }, 'v'))).toEqual([1, 2]);
    expect(readList(m, 'obj', (v) => v)).toBeUndefined();
    expect(readList(m, 'text', (v) => v)).toBeUndefined();
    // The elements are numbers, so `asMap` refuses the first one and the whole list fails instead
    // of coming back shorter.
    expect(() => readList(m, 'list', asMap)).toThrow(JsonTypeError);
  });

  it('reads values our own writers produced (plain numbers and bigints)', () => {
    const own: JsonMap = { int: 7, real: 1.5, id: BigInt('9007199254740993') };
    expect(readInt(own, 'int')).toBe(7);
    expect(() => readInt(own, 'real')).toThrow(JsonTypeError);
    expect(readId(own, 'id')).toBe(BigInt('9007199254740993'));
    expect(readId(own, 'int')).toBe(BigInt(7));
    // A bigint is accepted by `readInt` only if a double can hold it, and this one is past 2^53.
    expect(() => readInt(own, 'id')).toThrow(JsonTypeError);
    // Maps parsed elsewhere with JSON.parse (bridge events) carry such numbers as doubles.
    expect(() => readInt({ n: 1e21 }, 'n')).toThrow(JsonTypeError);
    expect(() => readId({ n: 1e21 }, 'n')).toThrow(JsonTypeError);
    // 2 ** 60 is whole and fits in 64 bits, but a plain number of that size may already be a
    // rounded one, since doubles there no longer tell neighbouring integers apart.
    expect(() => readNumber({ n: 2 ** 60 }, 'n')).toThrow(JsonTypeError);
  });
});

describe('maps handed on', () => {
  it('keeps every number as a JsonNumber of its kind, which the readers take', () => {
    const map = readMap(read('{"m":{"a":1,"b":2.0,"c":[9007199254740993,{"d":-3}],"e":"x"}}'), 'm');
    expect(stringifyJson(map)).toBe('{"a":1,"b":2.0,"c":[9007199254740993,{"d":-3}],"e":"x"}');
    expect(map?.b).toBeInstanceOf(JsonNumber);
    expect(String(map?.b)).toBe('2.0');
    expect(readInt(map!, 'a')).toBe(1);
    expect(readId({ id: (map?.c as unknown[])[0] }, 'id')).toBe(BigInt('9007199254740993'));
    expect(() => readInt(map!, 'b')).toThrow(JsonTypeError);
    expect(String(toPlain(BigInt(5)))).toBe('5');
  });

  it('tells plain objects from other values', () => {
    expect(isJsonMap({})).toBe(true);
    // An object without a prototype still counts as a map, while the Date below is an object and
    // does not.
    expect(isJsonMap(Object.create(null))).toBe(true);
    expect(isJsonMap([])).toBe(false);
    expect(isJsonMap(null)).toBe(false);
    expect(isJsonMap(parseJson('1'))).toBe(false);
    expect(isJsonMap(new Date())).toBe(false);
    expect(() => asMap('{}')).toThrow(JsonTypeError);
  });
});

describe('number values', () => {
  // [token, kind, number text]: each read, written back and shown exactly.
  it.each([
    ['12', 'integer', '12'],
    ['12.0', 'real', '12.0'],
    ['12.50', 'real', '12.5'],
    ['0.1', 'real', '0.1'],
    ['1e-7', 'real', '1e-7'],
    ['0.000001', 'real', '0.000001'],
    ['1E+21', 'real', '1e+21'],
    ['-0.0', 'real', '0.0'],
    ['123456789012345678.123456789', 'real', '123456789012345678.123456789'],
    ['0.123456789012345678901', 'real', '0.123456789012345678901'],
    // 17 digits with no run of 16: JSON.parse alone would give 12345678.12345679.
    ['12345678.123456789', 'real', '12345678.123456789'],
    // JSON.parse alone would give the whole 1.
    ['1.0000000000000001', 'real', '1.0000000000000001'],
    ['-9223372036854775808', 'integer', '-9223372036854775808'],
  ])('%s is a %s shown as %s', (token, kind, text) => {
    const n = readNumber(read(`{"n":${token}}`), 'n');
    expect([n?.kind, String(n)]).toEqual([kind, text]);
    // The written form equals the shown form, so a token may be respelled: `12.50` becomes `12.5`
    // and `1E+21` becomes `1e+21`. The next check proves that the value stayed the same.
    expect(stringifyJson({ n })).toBe(`{"n":${text}}`);
    expect(n?.decimal.equals(new Decimal(token))).toBe(true);
    expect(readNumber(read(stringifyJson({ n })), 'n')?.equals(n!)).toBe(true);
  });

  it('writes a computed Decimal as a real and keeps a kind through arithmetic', () => {
    const m = read('{"a":0.3,"b":0.1}');
    // In doubles 0.3 - 0.1 gives 0.19999999999999998; the decimals give exactly 0.2.
    const diff = readNumber(m, 'a')!.decimal.minus(readNumber(m, 'b')!.decimal);
    expect(stringifyJson({ diff })).toBe('{"diff":0.2}');
    expect(stringifyJson({ whole: new Decimal(99) })).toBe('{"whole":99.0}');
    expect(String(JsonNumber.of(new Decimal('1e2'), 'integer'))).toBe('100');
    expect(() => JsonNumber.integer('1.5')).toThrow(RangeError);
    expect(() => JsonNumber.real(Infinity)).toThrow(RangeError);
    // Amounts are never compared through doubles or texts by accident.
    const [low, high] = [JsonNumber.integer(9), JsonNumber.integer(10)];
    // The `<` operator asks for a number and the template below for a string, so the one can throw
    // while the other works. Compared as texts, "9" < "10" would be false.
    expect(() => (low as unknown as number) < (high as unknown as number)).toThrow(TypeError);
    expect(`${high} USDT`).toBe('10 USDT');
  });
});

describe('writing', () => {
  it('writes absent values as null and keeps number tokens as they came', () => {
    // JSON.stringify would leave out the key `a`; here it must appear as null.
    const out = stringifyJson({
      a: undefined,
      b: [undefined],
      c: parseJson('12.0'),
      d: BigInt(-1),
    });
    expect(out).toBe('{"a":null,"b":[null],"c":12.0,"d":-1}');
  });

  it('throws on invalid JSON and takes the last of duplicate keys', () => {
    expect(() => parseJson('{"a":')).toThrow();
    expect(() => parseJson('<html>')).toThrow();
    expect(readInt(read('{"a":1,"a":2}'), 'a')).toBe(2);
  });
});

describe('parsing', () => {
  // `requireActual` loads the real libraries even where a mock is set up, so the comparison has an
  // independent reference.
  const { parse: losslessParse, isLosslessNumber } = jest.requireActual('lossless-json');
  // Hides the `Decimal` imported from './Money' within this block.
  const Decimal = jest.requireActual('decimal.js');

  // What a reader can see of a value: for numbers, whether the token was an integer, and its
  // exact value.
  const seen = (v: unknown): unknown => {
    // Lossless numbers and plain numbers are brought to one form, so the two parsers may hold a
    // value differently and still agree.
    if (isLosslessNumber(v)) {
      const text = String(v);
      return { integer: /^-?\d+$/.test(text), value: new Decimal(text).toString() };
    }
    // A token such as `10.0` must not arrive as a plain 10: it would be seen as an integer here,
    // and the comparison would fail.
    if (typeof v === 'number') {
      return { integer: Number.isInteger(v), value: new Decimal(v).toString() };
    }
    if (Array.isArray(v)) return v.map(seen);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, c]) => [k, seen(c)]));
    }
    return v;
  };

  it.each([
    [
      'nested values and number kinds',
      '{"a":[1,-0,10.0,1.5e-7,1E+2,{"b":null}],"c":true,"d":false}',
    ],
    ['numbers and quotes inside strings', '{"s":"x, 12, \\"34\\" ]}","t":"\\\\","u":"\\u00e9 9"}'],
    ['a 64-bit id', '{"transactionId":9007199254740993}'],
    ['white space around numbers', '[ 1 , 2.50 ,\n -3 ]'],
    ['a top-level number and string', '42'],
    ['an escaped NUL in a text', '{"s":"\\u00001"}'],
    ['reals whose value is whole', '[10.0, 1.00, -0.0, 2.0e3]'],
    ['long reals', '[0.12345678901234567890, 123456789012345.6]'],
    ['quotes after runs of backslashes', '{"s":"\\\\\\"10.0\\\\","t":10.0,"u":"\\\\"}'],
  ])('reads %s as lossless-json does', (_label, text) => {
    expect(seen(parseJson(text))).toEqual(seen(losslessParse(text)));
  });

  it('keeps a "__proto__" key as data', () => {
    const value = parseJson('{"__proto__":{"polluted":1},"a":2}') as JsonMap;
    // Plain assignment to `__proto__` would replace the object's prototype; the key has to become
    // an own property instead.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    // A fresh object shows that the shared `Object.prototype` gained nothing either.
    expect(({} as JsonMap).polluted).toBeUndefined();
  });

  // Each text is a small step away from valid JSON, such as the leading zero in `[01]` or the
  // missing comma in `{"a":10.0 "b":1}`. Special handling of reals and long numbers must not let
  // them through: `[1.0-2]` is neither one number nor two.
  it.each([
    ...['{1:2}', '[01]', '[1.]', '[.5]', '[+1]', '{"a":1 2}', '[NaN]', '{"a":"x 1}', ''],
    // Ambiguous numbers run together with other characters or out of place.
    ...['[1.0-2]', '[1.0.0]', '[1e5e5]', '[10.0x]', '{"a":10.0 "b":1}', '[10.]', '{10.0:1}'],
    ...['["a"10.0]', '[12345678901234567890"x"]', '{"a":"10.0}'],
  ])('refuses %p', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});
