/*
 * Tests how a captcha answer is read from JSON, judged and written back. The cases start from JSON
 * text, so parsing and the type checks on each field are covered as well.
 */
import { asMap, JsonTypeError, parseJson } from '../../../core/json/Json';
import { CaptchaResultModel } from './CaptchaResultModel';

const read = (text: string) => CaptchaResultModel.fromJson(asMap(parseJson(text)));

describe('CaptchaResultModel', () => {
  it('reads an empty object as four empty texts, not valid, with the fixed action', () => {
    const result = read('{}');
    expect(result.isValid).toBe(false);
    expect(result.toJson()).toEqual({
      name: '',
      token: '',
      ticket: '',
      randstr: '',
      recaptchaAction: 'signup',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(result.toJson())).toEqual([
      'name',
      'token',
      'ticket',
      'randstr',
      'recaptchaAction',
    ]);
  });

  // The name must match exactly, "Google" is refused, and each service counts only with its own
  // fields: a token does not help "tencent". A null name is read without an error but is not
  // valid.
  it.each([
    ['{"name":"google","token":"t"}', true],
    ['{"name":"google","token":""}', false],
    ['{"name":"Google","token":"t"}', false],
    ['{"name":"google","ticket":"k","randstr":"r"}', false],
    ['{"name":"tencent","ticket":"k","randstr":"r"}', true],
    ['{"name":"tencent","ticket":"k"}', false],
    ['{"name":"tencent","token":"t"}', false],
    ['{"name":null,"token":"t"}', false],
  ])('judges %s valid: %s', (text, valid) => {
    expect(read(text).isValid).toBe(valid);
  });

  it('ignores a recaptchaAction in the data and refuses a non-text value', () => {
    const result = read('{"name":"google","token":"t","recaptchaAction":"login"}');
    expect(result.recaptchaAction).toBe('signup');
    // `toStrictEqual` compares the class too, so the round trip must give a real
    // `CaptchaResultModel`.
    expect(CaptchaResultModel.fromJson(result.toJson())).toStrictEqual(result);
    expect(() => read('{"ticket":12}')).toThrow(JsonTypeError);
    expect(() => read('{"name":true}')).toThrow(JsonTypeError);
  });

  it('keeps the token and ticket out of its text form', () => {
    expect(String(read('{"name":"tencent","ticket":"secret-ticket","randstr":"r"}'))).not.toContain(
      'secret-ticket',
    );
  });
});
