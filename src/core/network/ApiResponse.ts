import { Log } from '../utils/Log';
import { asAnyText, isJsonMap, stringifyJson, toPlain, type JsonMap } from '../json/Json';
import { RiskModel } from './RiskModel';

/**
 * Turns the non-null value of an answer's `data` into the operation's data type. It yields
 * nothing for a value of the wrong top-level type and throws when the value cannot be read.
 */
export type Converter<T> = (value: unknown) => T | undefined;

/** The envelope of every backend answer; "200" is success. */
export class ApiResponse<T> {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data?: T,
    readonly risk?: RiskModel,
  ) {}

  /** Never throws: a body it cannot read keeps its code and message and loses data and risk. */
  static fromJson<T = JsonMap>(json: JsonMap, fromJsonT?: Converter<T>): ApiResponse<T> {
    let data: T | undefined;
    let risk: RiskModel | undefined;
    try {
      const value = json.data;
      if (value !== undefined && value !== null) {
        data = fromJsonT ? fromJsonT(value) : (asPlainObject(value) as T);
      }
      const riskValue = json.risk;
      risk = isJsonMap(riskValue) ? RiskModel.fromJson(riskValue) : undefined;
    } catch (error) {
      Log.e(`请求异常: ${errorText(error)}\n${stackOf(error)}`);
      data = undefined;
      risk = undefined;
    }
    // Any JSON type as text; a number keeps its kind, so the code 200 reads "200".
    const translation = asAnyText(json.translationValue, 'translationValue');
    const msg = translation ? translation : (asAnyText(json.msg, 'msg') ?? '');
    return new ApiResponse<T>(asAnyText(json.code, 'code') ?? '0', msg, data, risk);
  }

  static success<T>(data: T, { msg = '' }: { msg?: string } = {}): ApiResponse<T> {
    return new ApiResponse<T>('200', msg, data);
  }

  static failure<T = never>(msg: string, { code = '0' }: { code?: string } = {}): ApiResponse<T> {
    return new ApiResponse<T>(code, msg);
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** The same code and message with other data (none when absent) and no risk block. */
  withData<U>(data: U | undefined): ApiResponse<U> {
    return new ApiResponse<U>(this.code, this.msg, data);
  }

  /**
   * Another envelope made from this one: the code and message given (this one's when absent),
   * the data given, and no risk block. Code shared by lazily loaded pages builds its answers so,
   * without importing this class, which then stays off the start-up scripts.
   */
  reshaped<U>({
    code = this.code,
    msg = this.msg,
    data,
  }: {
    code?: string;
    msg?: string;
    data?: U;
  }) {
    return new ApiResponse<U>(code, msg, data);
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: jsonOf(this.data) };
  }

  toString(): string {
    return `ApiResponse(code:${this.code}, msg:${this.msg}, data:${dataText(this.data)})`;
  }
}

function asPlainObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('data: expected a JSON object');
  return toPlain(value) as JsonMap;
}

function jsonOf(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(jsonOf);
  const model = value as { toJson?: () => unknown };
  return typeof model.toJson === 'function' ? model.toJson() : value;
}

function dataText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return stringifyJson(jsonOf(value));
  } catch {
    return String(value);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
