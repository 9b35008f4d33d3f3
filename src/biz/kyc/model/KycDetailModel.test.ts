/*
 * Pins down how the KYC status and detail records read and write JSON. The cases start from JSON
 * text, so parsing is covered too, and separate three outcomes: absent or unknown values fall back
 * to defaults, wrongly typed ones throw, and valid ones survive a round trip.
 */
import { asMap, JsonTypeError, parseJson, stringifyJson } from '../../../core/json/Json';
import { KycDetailModel } from './KycDetailModel';
import { KycLevel } from './KycLevel';
import { KycStatus } from './KycStatus';
import { KycStatusModel } from './KycStatusModel';

const json = (text: string) => asMap(parseJson(text));

describe('KycStatusModel', () => {
  // Codes travel as text. Level "5" is unknown and falls back to none, while status "9" is a real
  // code for init. `toBe` also checks that reading returns the shared constants, which code
  // elsewhere compares by identity.
  it.each([
    ['{}', KycLevel.none, KycStatus.unauthenticated],
    ['{"kycLevel":null,"status":null}', KycLevel.none, KycStatus.unauthenticated],
    ['{"kycLevel":"1","status":"9"}', KycLevel.standard, KycStatus.init],
    ['{"kycLevel":"5","status":"7"}', KycLevel.none, KycStatus.rejectedRetry],
    ['{"kycLevel":"2","status":"5"}', KycLevel.advanced, KycStatus.approved],
  ])('reads %s', (text, level, status) => {
    const model = KycStatusModel.fromJson(json(text));
    expect(model.kycLevel).toBe(level);
    expect(model.status).toBe(status);
    expect(model.failReason).toBeUndefined();
  });

  // A number is not converted: 5 throws where "5" means approved.
  it.each(['{"status":5}', '{"kycLevel":1}', '{"failReason":false}'])(
    'makes %s unreadable',
    (text) => {
      expect(() => KycStatusModel.fromJson(json(text))).toThrow(JsonTypeError);
    },
  );

  // The detail's reason "x" is deliberately not handed to the new model, so null is written.
  it('is built from a detail answer and writes its absent reason as null', () => {
    const detail = KycDetailModel.fromJson(json('{"status":"2","kycLevel":"1","failReason":"x"}'));
    const model = new KycStatusModel({ kycLevel: detail.kycLevel, status: detail.status });
    expect(model.toJson()).toEqual({ kycLevel: '1', status: '2', failReason: null });
  });

  it('gives the levels their integers and keeps the status order', () => {
    expect(KycLevel.values.map((l) => l.intValue)).toEqual([0, 1, 2]);
    // The index is the position in the list, not the code sent: init has code "9" although the
    // indexes end at 7.
    expect(KycStatus.values.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(String(KycLevel.standard)).toBe('KycLevel.standard');
  });
});

describe('KycDetailModel', () => {
  // Avatar, system email and the document's address are left out, so the round trip also covers
  // absent fields.
  const DETAIL = `{"status":"6","kycLevel":"2","failReason":"Blurry photo","nickName":"Ann",
    "cryptoDepositLimit":"10000.00","cryptoWithdrawalLimit":"5000",
    "identificationDocumentsList":[{"countryOfResidence":"SG","legalName":"Ann Lee",
      "dateOfBirth":"1990-01-01","identificationDocuments":"S1234567A",
      "identificationDocumentsType":"PASSPORT","validUntil":"2030-12-31"}]}`;

  it('reads the documents in order, writes status before level, and reads its output back', () => {
    const detail = KycDetailModel.fromJson(json(DETAIL));
    expect(detail.status).toBe(KycStatus.rejected);
    expect(detail.identificationDocumentsList?.[0]?.legalName).toBe('Ann Lee');
    const written = detail.toJson();
    expect(Object.keys(written).slice(0, 2)).toEqual(['status', 'kycLevel']);
    // `toStrictEqual` also compares classes and undefined keys, so the nulls written must come
    // back as undefined.
    expect(KycDetailModel.fromJson(json(stringifyJson(written)))).toStrictEqual(detail);
  });

  // An object in place of the list counts as absent, whereas an empty array stays an empty array.
  it.each([
    ['absent', '{}', undefined],
    ['not an array', '{"identificationDocumentsList":{"a":1}}', undefined],
    ['an empty array', '{"identificationDocumentsList":[]}', []],
  ])('handles a document list that is %s', (_name, text, expected) => {
    const detail = KycDetailModel.fromJson(json(text));
    expect(detail.identificationDocumentsList).toEqual(expected);
    if (expected === undefined) {
      expect(detail.toJson()).not.toHaveProperty('identificationDocumentsList');
    } else {
      expect(detail.toJson().identificationDocumentsList).toEqual([]);
    }
  });

  // One bad document fails the whole record; it is not skipped.
  it.each([
    ['a document that is no object', '{"identificationDocumentsList":["x"]}'],
    ['a document field of the wrong type', '{"identificationDocumentsList":[{"validUntil":2030}]}'],
    ['a limit as number', '{"cryptoDepositLimit":10000}'],
  ])('makes the record unreadable for %s', (_name, text) => {
    expect(() => KycDetailModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
