import { AxiosError, isAxiosError, isCancel } from 'axios';

/**
 * Why a request produced no usable answer. The XHR adapter that ships on the phone has one
 * timer for the whole exchange and reports a rejected certificate as a plain network error,
 * so it never yields `connectTimeout`, `sendTimeout` or `badCertificate`; they stay for the
 * mapping's sake.
 */
export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** The answer a failure carries: only a status of 500 or more arrives this way. */
export interface FailedAnswer {
  readonly status: number;
  /** The decoded body: a JSON value from the lossless reader, a text, or nothing. */
  readonly body: unknown;
}

export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  readonly answer: FailedAnswer | undefined;

  constructor(
    kind: TransportFailureKind,
    message: string,
    options: { answer?: FailedAnswer; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'TransportFailure';
    this.kind = kind;
    this.answer = options.answer;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }
}

function kindOf(error: AxiosError): TransportFailureKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  // With `clarifyTimeoutError` a time-out is ETIMEDOUT, so ECONNABORTED is left to aborts.
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.code === AxiosError.ECONNABORTED) return 'cancelled';
  if (error.code === AxiosError.ERR_NETWORK) return 'connectionError';
  if (error.response && error.response.status >= 500) return 'badResponse';
  return 'other';
}

/** The transport failure behind an error, or nothing when the error is not one. */
export function transportFailureOf(error: unknown): TransportFailure | undefined {
  if (error instanceof TransportFailure) return error;
  if (!isAxiosError(error)) return undefined;
  const kind = kindOf(error);
  const answer =
    kind === 'badResponse' && error.response
      ? { status: error.response.status, body: error.response.data as unknown }
      : undefined;
  return new TransportFailure(kind, error.message, { answer, cause: error });
}
