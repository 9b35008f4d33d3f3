/*
 * Checks the card summary and the full card record through their JSON entry points, so that status
 * lookup, text, colour and masking are tested on parsed input, not on hand-built objects. Expected
 * texts come from the en table, the language in which the cases start. resetForTests runs after
 * each case, and one of them switches the language of the shared LocaleSettings.
 */
import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { AppLocale } from '../../../i18n/AppLocale';
import { en } from '../../../i18n/en';
import { LocaleSettings } from '../../../i18n/LocaleSettings';
import { zhCn } from '../../../i18n/zhCn';
import { CardFullModel } from './CardFullModel';
import { CardModel } from './CardModel';
import { CardStatus } from './CardStatus';
import { resetForTests } from '../../../testing/resetForTests';

const json = (text: string) => asMap(parseJson(text));
/**
 * Takes the inside of a JSON object, without the braces, so an empty text gives an empty object.
 */
const card = (fields: string) => CardModel.fromJson(json(`{${fields}}`));

afterEach(resetForTests);

describe('CardModel', () => {
  // CLOSED is the row where the names differ: the member is close, the value CLOSED and the text
  // key closed.
  it.each([
    ['ISSUED', CardStatus.issued, en.card.cardStatusMap.issued, '#666666FF'],
    ['ACTIVATED', CardStatus.activated, en.card.cardStatusMap.activated, '#0ADC75FF'],
    ['FROZEN', CardStatus.frozen, en.card.cardStatusMap.frozen, '#FF6767FF'],
    [
      'REPORT_LOSS_PROCESSING',
      CardStatus.reportLossProcessing,
      'report loss processing',
      '#FF6767FF',
    ],
    ['CLOSED', CardStatus.close, en.card.cardStatusMap.closed, '#666666FF'],
  ])('reads status %s with its text and colour', (value, status, text, color) => {
    const c = card(`"status":"${value}"`);
    expect(c.status).toBe(status);
    expect(c.statusText).toBe(text);
    expect(c.statusColor).toBe(color);
  });

  it.each(['"frozen"', '"UNKNOWN"', 'null'])(
    'leaves status %s absent: no text and white',
    (value) => {
      const c = card(`"status":${value}`);
      expect(c.status).toBeUndefined();
      expect(c.statusText).toBeUndefined();
      expect(c.statusColor).toBe('#FFFFFFFF');
    },
  );

  it('reads the status text from the current language at each call', async () => {
    // The card is built before the switch, so the check passes only if the getter looks the text
    // up again rather than keeping what it had at construction.
    const c = card('"status":"FROZEN"');
    await LocaleSettings.instance.setLocale(AppLocale.zhCn);
    expect(c.statusText).toBe(zhCn.card.cardStatusMap.frozen);
  });

  it.each([
    ['"pan6":"411111","pan4":"1234"', '411111 **** **** 1234'],
    ['"pan6":"411111"', '--'],
    ['"pan4":"1234"', '--'],
    ['', '--'],
  ])('masks the card number from {%s}', (fields, expected) => {
    expect(card(fields).cardNumber).toBe(expected);
  });

  it('tells a physical card only by the exact type', () => {
    expect(card('"cardType":"PHYSICAL"').isPhysical).toBe(true);
    expect(card('"cardType":"physical"').isPhysical).toBe(false);
    expect(card('').isPhysical).toBe(false);
  });

  it('sets pinSet and writes it, and reads its own output back', () => {
    const c = card(
      '"cardId":"c1","pan6":"411111","pan4":"1234","status":"ACTIVATED","expiryMonth":7,"expiryYear":2029',
    );
    // The input has no pinSet, so it starts undefined, not false.
    expect(c.pinSet).toBeUndefined();
    c.updatePinSet();
    const written = c.toJson();
    expect(written).toEqual({
      cardId: 'c1',
      cardholderName: null,
      pan6: '411111',
      pan4: '1234',
      cardType: null,
      status: 'ACTIVATED',
      expiryMonth: 7,
      expiryYear: 2029,
      pinSet: true,
    });
    expect(CardModel.fromJson(json(stringifyJson(written)))).toStrictEqual(c);
  });

  // The readers do not convert: even 2029.0 is refused for a whole-number field, because it is
  // written as a real number.
  it.each([
    ['an expiry month as text', '"expiryMonth":"07"'],
    ['a real expiry year', '"expiryYear":2029.0'],
    ['a flag as text', '"pinSet":"true"'],
    ['a number as text field', '"pan4":1234'],
  ])('refuses %s', (_name, fields) => {
    expect(() => card(fields)).toThrow(JsonTypeError);
  });
});

describe('CardFullModel', () => {
  it('reads the full card with its record id exact and reads its output back', () => {
    const full = CardFullModel.fromJson(
      json(
        '{"id":9007199254740993,"cardId":"c1","fullPan":"4111111111111234","cvv":"123",' +
          '"status":"LOST","expiryMonth":1,"expiryYear":2030,"pinSet":false}',
      ),
    );
    // Built from text, because 9007199254740993 as a number literal would already be rounded to
    // 9007199254740992 before BigInt saw it.
    expect(full.id).toBe(BigInt('9007199254740993'));
    expect(full.status).toBe(CardStatus.lost);
    expect(Object.keys(full.toJson())).toHaveLength(16);
    expect(CardFullModel.fromJson(json(stringifyJson(full.toJson())))).toStrictEqual(full);
    // String() goes through the model's own toString, as a log line would, and that prints the
    // cardId alone.
    expect(String(full)).not.toContain('4111111111111234');
    expect(String(full)).not.toContain('123"');
  });
});
