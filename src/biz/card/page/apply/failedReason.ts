import { isJsonMap } from '../../../../core/json/Json';

/**
 * The first message of a refusal's failure map, looked up by area in the given order: an
 * area counts when it holds a non-empty list whose first entry is a map with a text under
 * "message". Anything shaped otherwise is skipped; a failure map that is no map gives none.
 */
export function firstFailureMessage(
  failedReason: unknown,
  areas: readonly string[],
): string | undefined {
  if (!isJsonMap(failedReason)) return undefined;
  for (const area of areas) {
    const list = failedReason[area];
    if (!Array.isArray(list) || list.length === 0) continue;
    const first: unknown = list[0];
    if (isJsonMap(first) && typeof first.message === 'string') return first.message;
  }
  return undefined;
}

/** The areas of a refused application, in the order their messages are shown. */
export const APPLICATION_AREAS = ['KYC', 'USER', 'CARD'] as const;

/** The area of a refused customer number. */
export const CUSTOMER_NO_AREAS = ['CUSTOMER_NO'] as const;
