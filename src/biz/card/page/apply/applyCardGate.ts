import type { ApiResponse } from '../../../../core/network/ApiResponse';
import { KycLevel } from '../../../kyc/model/KycLevel';
import { KycStatus } from '../../../kyc/model/KycStatus';
import type { KycStatusModel } from '../../../kyc/model/KycStatusModel';
import type { ApplyCardModel } from '../../model/ApplyCardModel';
import type { CardModel } from '../../model/CardModel';
import { CardStatus } from '../../model/CardStatus';

/** An application record under review. */
export const UNDER_REVIEW = 3;

/** What the gate has learnt so far; each answer is asked for only when a step needs it. */
export interface GateFacts {
  readonly cards?: ApiResponse<CardModel[]>;
  readonly profile: { readonly hasEmail?: boolean; readonly hasPhone?: boolean };
  readonly records?: ApiResponse<ApplyCardModel[]>;
  readonly kyc?: ApiResponse<KycStatusModel>;
}

/** An answer the gate asks for, in the order the steps need them. */
export type GateFetch = 'cards' | 'records' | 'kyc';

/** The page the KYC alert's main button opens. */
export type KycTarget = 'KycDetailPage' | 'KycStatusPage' | 'KycLandPage';

/** Where the gate ends: the user may apply, a refused call's message, or an alert. */
export type GateStop =
  | { readonly kind: 'pass' }
  | { readonly kind: 'failed'; readonly msg: string }
  | { readonly kind: 'waitingActivation'; readonly card: CardModel }
  | { readonly kind: 'cardHeld'; readonly card: CardModel }
  | { readonly kind: 'bindEmail' }
  | { readonly kind: 'bindPhone' }
  | { readonly kind: 'underReview' }
  | { readonly kind: 'kyc'; readonly target: KycTarget; readonly kycStatus: KycStatusModel };

/** The next thing the gate does: ask for an answer, or stop. */
export type GateNext = { readonly kind: 'fetch'; readonly fetch: GateFetch } | GateStop;

interface GateStep {
  /** The answer the step reads; the gate asks for it first when it is not there yet. */
  readonly needs?: GateFetch;
  /** The stop when the step fails; nothing when it passes. */
  readonly check: (facts: GateFacts) => GateStop | undefined;
}

const failed = (answer: ApiResponse<unknown>): GateStop => ({ kind: 'failed', msg: answer.msg });

/** The KYC page that resolves a level and status other than advanced and approved. */
export function kycTargetOf(model: KycStatusModel): KycTarget | undefined {
  if (model.kycLevel === KycLevel.advanced) {
    return model.status === KycStatus.approved ? undefined : 'KycDetailPage';
  }
  if (model.kycLevel === KycLevel.standard) {
    const notStarted =
      model.status === KycStatus.unauthenticated || model.status === KycStatus.init;
    return notStarted ? 'KycLandPage' : 'KycStatusPage';
  }
  return 'KycLandPage';
}

/** The checks in their fixed order: cards, e-mail, phone, records, identity verification. */
const STEPS: readonly GateStep[] = [
  {
    needs: 'cards',
    check: ({ cards }) => {
      if (!cards!.isSuccess) return failed(cards!);
      const issued = cards!.data?.find((card) => card.status === CardStatus.issued);
      return issued ? { kind: 'waitingActivation', card: issued } : undefined;
    },
  },
  {
    // A card without a status counts as none.
    check: ({ cards }) => {
      const held = cards!.data?.find(
        (c) => c.status !== undefined && c.status !== CardStatus.issued,
      );
      return held ? { kind: 'cardHeld', card: held } : undefined;
    },
  },
  { check: ({ profile }) => (profile.hasEmail === true ? undefined : { kind: 'bindEmail' }) },
  { check: ({ profile }) => (profile.hasPhone === true ? undefined : { kind: 'bindPhone' }) },
  {
    needs: 'records',
    check: ({ records }) => {
      if (!records!.isSuccess) return failed(records!);
      const reviewing = records!.data?.some((record) => record.status === UNDER_REVIEW);
      return reviewing ? { kind: 'underReview' } : undefined;
    },
  },
  {
    needs: 'kyc',
    check: ({ kyc }) => {
      const model = kyc!.data;
      if (!kyc!.isSuccess || !model) return failed(kyc!);
      const target = kycTargetOf(model);
      return target ? { kind: 'kyc', target, kycStatus: model } : undefined;
    },
  },
];

/**
 * The next move of the card application gate for what is known: the first failing step's
 * stop, or the answer the first step not yet decided needs. Nothing is asked for ahead of the
 * step that reads it.
 */
export function nextGateMove(facts: GateFacts): GateNext {
  for (const step of STEPS) {
    if (step.needs && facts[step.needs] === undefined) return { kind: 'fetch', fetch: step.needs };
    const stop = step.check(facts);
    if (stop) return stop;
  }
  return { kind: 'pass' };
}

export interface GateSources {
  readonly profile: GateFacts['profile'];
  readonly cards: () => Promise<ApiResponse<CardModel[]>>;
  readonly records: () => Promise<ApiResponse<ApplyCardModel[]>>;
  readonly kyc: () => Promise<ApiResponse<KycStatusModel>>;
}

/** Runs the gate to its stop, asking for one answer at a time. */
export async function runGate(sources: GateSources): Promise<GateStop> {
  let facts: GateFacts = { profile: sources.profile };
  for (;;) {
    const next = nextGateMove(facts);
    if (next.kind !== 'fetch') return next;
    const answer = await sources[next.fetch]();
    facts = { ...facts, [next.fetch]: answer };
  }
}
