/*
 * Feeds envelopes written as JSON text through the lossless reader into `ApiResponse.fromJson`,
 * `RiskModel.fromJson` and the `Converters`, and checks what survives. Two outcomes recur: a
 * converter drops data of the wrong top-level type quietly and leaves the risk block alone, while
 * a value that throws costs both data and risk and logs one error. Log capture restarts around
 * each test, so a test can count the lines its own calls wrote.
 */
import { captureLogsForTests } from '../utils/Log';
import { ApiResponse, type Converter } from './ApiResponse';
import { Converters } from './Converters';
import { asMap, parseJson, readId, readText, stringifyJson, type JsonMap } from '../json/Json';
import { JsonNumber } from '../json/JsonNumber';
import { RiskModel } from './RiskModel';

/**
 * `parseJson` keeps every digit of a number; `JSON.parse` would turn 9007199254740993 into
 * 9007199254740992 and hide the losses these tests look for.
 */
const body = (text: string): JsonMap => asMap(parseJson(text));

/**
 * Smallest model for the converter cases: an absent key gives undefined, while an id that is no
 * number, such as "x", makes `readId` throw.
 */
class Item {
  constructor(
    readonly id: bigint | undefined,
    readonly name: string | undefined,
  ) {}
  /**
   * Handed over unbound as a plain function further down, so it must not use `this`.
   */
  static fromJson(json: JsonMap): Item {
    return new Item(readId(json, 'id'), readText(json, 'name'));
  }
}

let logs: ReturnType<typeof captureLogsForTests>;
beforeEach(() => {
  logs = captureLogsForTests();
});
afterEach(() => logs.stop());

describe('envelope', () => {
  // The message is the text of translationValue unless that is absent, null or empty; then msg is
  // used. The number 0 becomes the text "0", which is not empty, so it wins over "Y". A missing or
  // null code reads "0".
  it.each([
    ['{"code":200}', '200', ''],
    ['{"code":"RISK_NEED_TWO_FA","msg":"m"}', 'RISK_NEED_TWO_FA', 'm'],
    ['{"code":true}', 'true', ''],
    ['{}', '0', ''],
    ['{"code":null,"msg":null}', '0', ''],
    ['{"code":"500","translationValue":"","msg":"Done"}', '500', 'Done'],
    ['{"translationValue":"X","msg":"Y"}', '0', 'X'],
    ['{"translationValue":null,"msg":12}', '0', '12'],
    ['{"translationValue":0,"msg":"Y"}', '0', '0'],
  ])('%s gives code %s and message "%s"', (text, code, msg) => {
    const r = ApiResponse.fromJson(body(text));
    expect([r.code, r.msg, r.data, r.risk]).toEqual([code, msg, undefined, undefined]);
  });

  it('takes data as a plain map when no converter is given, and fails on anything else', () => {
    const ok = ApiResponse.fromJson(
      body('{"code":"200","data":{"n":1,"x":1.5,"big":9007199254740993}}'),
    );
    // Every number of the map keeps its kind and digits.
    expect(stringifyJson(ok.data)).toBe('{"n":1,"x":1.5,"big":9007199254740993}');
    expect(String(ok.data?.big)).toBe('9007199254740993');
    expect(ok.isSuccess).toBe(true);

    // The array makes `asPlainObject` throw before the risk block is looked at, so a readable risk
    // is lost too.
    const bad = ApiResponse.fromJson(
      body('{"code":"200","msg":"ok","data":[1],"risk":{"consoleNo":"c"}}'),
    );
    expect([bad.code, bad.msg, bad.data, bad.risk]).toEqual(['200', 'ok', undefined, undefined]);
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^请求异常: TypeError: data: expected a JSON object\n/);
  });

  // A risk that is no object is skipped without an exception, so nothing reaches the log and the
  // data stays.
  it('keeps the data when the risk block is no object', () => {
    const r = ApiResponse.fromJson(body('{"code":"200","data":{"a":"b"},"risk":"high"}'));
    expect(r.data).toEqual({ a: 'b' });
    expect(r.risk).toBeUndefined();
    expect(logs.lines).toEqual([]);
  });

  // The data is already read when `RiskModel.fromJson` throws on the text "9"; the catch block
  // clears it again, so an envelope does not carry data whose risk block failed. Code and message
  // are read after the catch and so are not affected.
  it('drops data and risk when the risk block cannot be read, and keeps code and message', () => {
    const r = ApiResponse.fromJson(
      body(
        '{"code":"RISK_NEED_TWO_FA","msg":"2FA","data":{"a":1},"risk":{"consoleNo":"c1","riskScore":"9"}}',
      ),
    );
    expect([r.code, r.msg, r.data, r.risk]).toEqual([
      'RISK_NEED_TWO_FA',
      '2FA',
      undefined,
      undefined,
    ]);
    expect(logs.lines[0]).toContain('riskScore');
  });

  it('builds success and failure envelopes and writes code, msg and data', () => {
    expect(ApiResponse.success(true)).toMatchObject({ code: '200', msg: '', data: true });
    expect(ApiResponse.failure('nope')).toMatchObject({ code: '0', msg: 'nope', data: undefined });
    expect(ApiResponse.failure('x', { code: 'UNKNOWN_ERROR' }).isSuccess).toBe(false);
    const r = ApiResponse.success({ toJson: () => ({ id: BigInt('9007199254740993') }) });
    expect(stringifyJson(r.toJson())).toBe(
      '{"code":"200","msg":"","data":{"id":9007199254740993}}',
    );
    expect(String(ApiResponse.failure('m', { code: '7' }))).toBe(
      'ApiResponse(code:7, msg:m, data:null)',
    );
  });
});

describe('risk block', () => {
  it('reads every key, with empty lists by default, and writes the fifteen keys back', () => {
    // Covers the three ways a list key can arrive: given (hitStrategies), null (riskTags) and
    // absent (riskReasons); the last two both read as an empty list. A key the model does not know
    // is dropped and is missing from the written text.
    const risk = RiskModel.fromJson(
      body(
        '{"code":"R1","consoleNo":"c-9","riskScore":87.5,"needTwoFa":true,"ticketId":9007199254740993,' +
          '"hitStrategies":["s1"],"riskTags":null,"extData":{"n":3,"deep":[1.5]},"unknown":1}',
      ),
    );
    expect(risk).toMatchObject({
      code: 'R1',
      consoleNo: 'c-9',
      needTwoFa: true,
      ticketId: BigInt('9007199254740993'),
      hitStrategies: ['s1'],
      riskTags: [],
      riskReasons: [],
    });
    expect(String(risk.riskScore)).toBe('87.5');
    const written = stringifyJson(risk.toJson());
    expect(written).toBe(
      '{"code":"R1","consoleNo":"c-9","consoleStatus":null,"riskLevel":null,"riskScore":87.5,' +
        '"actionType":null,"needTwoFa":true,"recommendTwoFaType":null,"needTicket":null,' +
        '"ticketId":9007199254740993,"hitStrategies":["s1"],"riskTags":[],"riskReasons":[],' +
        '"extData":{"n":3,"deep":[1.5]},"degraded":null}',
    );
    expect(RiskModel.fromJson(body(written))).toEqual(risk);
  });

  it.each([
    ['a text riskScore', '{"riskScore":"9"}'],
    ['a list key holding a text', '{"riskTags":"a"}'],
    ['a list element that is no text', '{"riskReasons":["a",1]}'],
    ['a real ticket id', '{"ticketId":1.5}'],
    ['a numeric consoleNo', '{"consoleNo":12}'],
  ])('refuses %s', (_name, text) => {
    expect(() => RiskModel.fromJson(body(text))).toThrow();
  });
});

describe('converters', () => {
  const item = Converters.object(Item.fromJson);
  const items = Converters.listOfModels(Item.fromJson);
  // [shape, converter, data JSON, expected data; "fails" when data and risk are dropped]
  const cases: [string, Converter<unknown>, string, unknown][] = [
    [
      'object',
      item,
      '{"id":9007199254740993,"name":"n"}',
      new Item(BigInt('9007199254740993'), 'n'),
    ],
    ['object', item, '[1,2]', undefined],
    ['object', item, '{"id":"x"}', 'fails'],
    [
      'list of models',
      items,
      '[{"id":1},{"name":"b"}]',
      [new Item(BigInt(1), undefined), new Item(undefined, 'b')],
    ],
    ['list of models', items, '{"id":1}', undefined],
    ['list of models', items, '[{"id":1},3]', 'fails'],
    [
      'map',
      Converters.map,
      '{"a":{"b":2.5,"c":[9007199254740993]}}',
      { a: { b: 2.5, c: [BigInt('9007199254740993')] } },
    ],
    ['map', Converters.map, '"text"', undefined],
    ['list of maps', Converters.listOfMaps, '[{"a":1},{}]', [{ a: 1 }, {}]],
    ['list of maps', Converters.listOfMaps, '{"a":1}', undefined],
    ['list of maps', Converters.listOfMaps, '[{"a":1},"b"]', 'fails'],
    ['messages', Converters.messages, '{"messages":[{"id":7}],"total":1}', [{ id: 7 }]],
    ['messages', Converters.messages, '{"messages":{}}', undefined],
    ['messages', Converters.messages, '[{"id":7}]', undefined],
    ['messages', Converters.messages, '{"messages":[null]}', 'fails'],
    ['boolean', Converters.boolean, 'false', false],
    ['boolean', Converters.boolean, '"true"', undefined],
    ['text', Converters.text, '"-----BEGIN PUBLIC KEY-----"', '-----BEGIN PUBLIC KEY-----'],
    ['text', Converters.text, '{"key":"k"}', undefined],
    ['number', Converters.number, '0', 0],
    ['number', Converters.number, '12.75', 12.75],
    ['number', Converters.number, '"12"', undefined],
    ['number', Converters.number, '9007199254740993', BigInt('9007199254740993')],
    ['number', Converters.number, '12.0', JsonNumber.real('12.0')],
  ];

  // The columns are reordered because the `%s` marks of the title take the arguments in turn, and
  // the data text has to come second.
  it.each(cases.map(([shape, converter, data, expected]) => [shape, data, converter, expected]))(
    '%s shape, data %s',
    (_shape, data, converter, expected) => {
      // The risk block is a probe: its consoleNo "c" survives when the converter merely returns
      // undefined and disappears when it throws.
      const r = ApiResponse.fromJson(
        body(`{"code":"200","msg":"m","data":${data},"risk":{"consoleNo":"c"}}`),
        converter,
      );
      expect([r.code, r.msg]).toEqual(['200', 'm']);
      if (expected === 'fails') {
        expect([r.data, r.risk]).toEqual([undefined, undefined]);
        expect(logs.lines).toHaveLength(1);
      } else {
        // Compared as JSON text, which shows each number's kind and every digit.
        expect(stringifyJson(r.data)).toBe(stringifyJson(expected));
        expect(r.risk?.consoleNo).toBe('c');
        expect(logs.lines).toEqual([]);
      }
    },
  );

  // The mock returns undefined as well, so the data checks alone would pass even if it ran; the
  // call check is what proves the rule.
  it('never runs a converter on an absent or null data', () => {
    const converter = jest.fn();
    expect(
      ApiResponse.fromJson(body('{"code":"200","data":null}'), converter).data,
    ).toBeUndefined();
    expect(ApiResponse.fromJson(body('{"code":"200"}'), converter).data).toBeUndefined();
    expect(converter).not.toHaveBeenCalled();
  });
});
