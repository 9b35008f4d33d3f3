/*
 * Tests where the card application gate stops and what it asks for on the way, mostly from a
 * table. Each row gives only the answers that matter to it, and the others fall back to values
 * that pass. Every answer is wrapped in a function that notes its name when called, so a row can
 * check the requests and their order as well as the stop. A last test feeds nextGateMove by hand,
 * one answer more at a time.
 */
import { ApiResponse } from '../../../../core/network/ApiResponse';
import { okResponse, refusedResponse } from '../../../../testing/envelopes';
import { KycLevel } from '../../../kyc/model/KycLevel';
import { KycStatus } from '../../../kyc/model/KycStatus';
import { KycStatusModel } from '../../../kyc/model/KycStatusModel';
import { nextGateMove, runGate, type GateSources, type GateStop } from './applyCardGate';
import { ApplyCardModel } from '../../model/ApplyCardModel';
import { CardModel } from '../../model/CardModel';
import { CardStatus } from '../../model/CardStatus';

const card = (id: string, status?: CardStatus) => new CardModel({ cardId: id, status });
/**
 * The id is made from the status, such as A3, only to tell records apart; the gate reads the
 * status alone.
 */
const record = (status?: number) => new ApplyCardModel({ applicationId: `A${status}`, status });
const kyc = (level: KycLevel, status: KycStatus) =>
  okResponse(new KycStatusModel({ kycLevel: level, status }));

const bound = { hasEmail: true, hasPhone: true };
/**
 * The one pair of level and status for which the gate opens no KYC page, and so the default of
 * rows about other steps.
 */
const approved = kyc(KycLevel.advanced, KycStatus.approved);

/**
 * The stop is a function rather than a value, so a row can ask for full equality or match only
 * some fields.
 */
interface Row {
  name: string;
  profile?: GateSources['profile'];
  cards?: ApiResponse<CardModel[]>;
  records?: ApiResponse<ApplyCardModel[]>;
  kyc?: ApiResponse<KycStatusModel>;
  stop: (stop: GateStop) => void;
  /** The answers asked for, in order. */
  asked: string[];
}

const rows: Row[] = [
  {
    name: 'an ISSUED card after an ACTIVATED one wants activation',
    cards: okResponse([card('K1', CardStatus.activated), card('K2', CardStatus.issued)]),
    // K1 comes first in the list, but the search for an issued card covers the whole list before
    // the step for held cards runs, so K2 decides.
    stop: (s) =>
      expect(s).toEqual({
        kind: 'waitingActivation',
        card: expect.objectContaining({ cardId: 'K2' }),
      }),
    asked: ['cards'],
  },
  {
    name: 'a frozen card is a card held',
    cards: okResponse([card('K0'), card('K1', CardStatus.frozen)]),
    // K0 has no status and is skipped, so the card handed back is not simply the first.
    stop: (s) =>
      expect(s).toEqual({ kind: 'cardHeld', card: expect.objectContaining({ cardId: 'K1' }) }),
    asked: ['cards'],
  },
  {
    name: 'cards without a status pass the card steps',
    cards: okResponse([card('K0'), card('K1')]),
    stop: (s) => expect(s).toEqual({ kind: 'pass' }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'no e-mail and no phone asks for the e-mail first, fetching nothing more',
    profile: {},
    // An empty profile leaves both flags undefined, and the steps accept only true, so unknown
    // counts as missing. The cards are still asked for, since their steps come earlier.
    stop: (s) => expect(s).toEqual({ kind: 'bindEmail' }),
    asked: ['cards'],
  },
  {
    name: 'an e-mail without a phone asks for the phone',
    profile: { hasEmail: true, hasPhone: false },
    stop: (s) => expect(s).toEqual({ kind: 'bindPhone' }),
    asked: ['cards'],
  },
  {
    name: 'a record under review among others stops the gate',
    records: okResponse([record(2), record(3), record(1)]),
    // Status 3 is found in any position, and the KYC answer is then not needed.
    stop: (s) => expect(s).toEqual({ kind: 'underReview' }),
    asked: ['cards', 'records'],
  },
  {
    name: 'records of status 1, 2 and 4 and an absent list pass',
    records: okResponse([record(1), record(2), record(4), record()]),
    stop: (s) => expect(s).toEqual({ kind: 'pass' }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'standard approved opens the status page with the answer',
    kyc: kyc(KycLevel.standard, KycStatus.approved),
    // A partial match, because the stop carries the whole KYC model and only its status matters
    // here.
    stop: (s) =>
      expect(s).toMatchObject({
        kind: 'kyc',
        target: 'KycStatusPage',
        kycStatus: { status: KycStatus.approved },
      }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'advanced pending opens the detail page',
    kyc: kyc(KycLevel.advanced, KycStatus.pending),
    stop: (s) => expect(s).toMatchObject({ kind: 'kyc', target: 'KycDetailPage' }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'standard init opens the landing page',
    kyc: kyc(KycLevel.standard, KycStatus.init),
    stop: (s) => expect(s).toMatchObject({ kind: 'kyc', target: 'KycLandPage' }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'level none opens the landing page',
    kyc: kyc(KycLevel.none, KycStatus.approved),
    // The level is looked at before the status, so approved does not help without a level.
    stop: (s) => expect(s).toMatchObject({ kind: 'kyc', target: 'KycLandPage' }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'a refused card list',
    cards: refusedResponse('cards down'),
    stop: (s) => expect(s).toEqual({ kind: 'failed', msg: 'cards down' }),
    asked: ['cards'],
  },
  {
    name: 'a refused record list',
    records: refusedResponse('records down'),
    stop: (s) => expect(s).toEqual({ kind: 'failed', msg: 'records down' }),
    asked: ['cards', 'records'],
  },
  {
    name: 'a refused KYC status',
    kyc: refusedResponse('kyc down'),
    stop: (s) => expect(s).toEqual({ kind: 'failed', msg: 'kyc down' }),
    asked: ['cards', 'records', 'kyc'],
  },
  {
    name: 'a KYC answer without data',
    kyc: new ApiResponse<KycStatusModel>('200', 'empty'),
    // Success without data fails here, while for cards and records missing data passes as an empty
    // list would.
    stop: (s) => expect(s).toEqual({ kind: 'failed', msg: 'empty' }),
    asked: ['cards', 'records', 'kyc'],
  },
];

describe('the card application gate', () => {
  it.each(rows)('$name', async (row) => {
    const asked: string[] = [];
    // The name is noted inside the inner function, when the gate calls it. Noted while the sources
    // are built, all three names would appear in every row.
    const answer =
      <T>(name: string, value: ApiResponse<T>) =>
      async () => {
        asked.push(name);
        return value;
      };
    // The default for records is a successful answer with no data, so rows that leave them out
    // also cover the absent list.
    const stop = await runGate({
      profile: row.profile ?? bound,
      cards: answer('cards', row.cards ?? okResponse([])),
      records: answer('records', row.records ?? new ApiResponse<ApplyCardModel[]>('200', '')),
      kyc: answer('kyc', row.kyc ?? approved),
    });
    row.stop(stop);
    expect(asked).toEqual(row.asked);
  });

  it('asks for nothing ahead of the step that reads it', () => {
    // An answer counts as known once it is present, even with an empty list: adding empty cards
    // moves the request on to records, and adding empty records moves it on to KYC.
    expect(nextGateMove({ profile: bound })).toEqual({ kind: 'fetch', fetch: 'cards' });
    expect(nextGateMove({ profile: bound, cards: okResponse([]) })).toEqual({
      kind: 'fetch',
      fetch: 'records',
    });
    expect(
      nextGateMove({ profile: bound, cards: okResponse([]), records: okResponse([]) }),
    ).toEqual({
      kind: 'fetch',
      fetch: 'kyc',
    });
  });
});
