import {
  asText,
  JsonTypeError,
  readFlag,
  readId,
  readNumber,
  readText,
  toPlain,
  type JsonMap,
} from '../json/Json';
import type { JsonNumber } from '../json/JsonNumber';

/** The risk-control block of an answer. Pages read only `consoleNo`. */
export class RiskModel {
  code?: string;
  consoleNo?: string;
  consoleStatus?: string;
  riskLevel?: string;
  riskScore?: JsonNumber;
  actionType?: string;
  needTwoFa?: boolean;
  recommendTwoFaType?: string;
  needTicket?: boolean;
  /** A record id, so kept with every digit. */
  ticketId?: bigint;
  hitStrategies: string[] = [];
  riskTags: string[] = [];
  riskReasons: string[] = [];
  /** Any JSON value, its numbers made plain. */
  extData?: unknown;
  degraded?: boolean;

  /** Throws `JsonTypeError` when a key holds another JSON type than its field's. */
  static fromJson(json: JsonMap): RiskModel {
    const m = new RiskModel();
    m.code = readText(json, 'code');
    m.consoleNo = readText(json, 'consoleNo');
    m.consoleStatus = readText(json, 'consoleStatus');
    m.riskLevel = readText(json, 'riskLevel');
    m.riskScore = readNumber(json, 'riskScore');
    m.actionType = readText(json, 'actionType');
    m.needTwoFa = readFlag(json, 'needTwoFa');
    m.recommendTwoFaType = readText(json, 'recommendTwoFaType');
    m.needTicket = readFlag(json, 'needTicket');
    m.ticketId = readId(json, 'ticketId');
    m.hitStrategies = readTexts(json, 'hitStrategies');
    m.riskTags = readTexts(json, 'riskTags');
    m.riskReasons = readTexts(json, 'riskReasons');
    const extData = json.extData;
    m.extData = extData === null || extData === undefined ? undefined : toPlain(extData);
    m.degraded = readFlag(json, 'degraded');
    return m;
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      consoleNo: this.consoleNo ?? null,
      consoleStatus: this.consoleStatus ?? null,
      riskLevel: this.riskLevel ?? null,
      riskScore: this.riskScore ?? null,
      actionType: this.actionType ?? null,
      needTwoFa: this.needTwoFa ?? null,
      recommendTwoFaType: this.recommendTwoFaType ?? null,
      needTicket: this.needTicket ?? null,
      ticketId: this.ticketId ?? null,
      hitStrategies: [...this.hitStrategies],
      riskTags: [...this.riskTags],
      riskReasons: [...this.riskReasons],
      extData: this.extData ?? null,
      degraded: this.degraded ?? null,
    };
  }
}

// Unlike the model lists, a risk list that is not a list makes the block unreadable.
function readTexts(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}": expected list, got ${typeof v}`);
  return v.map((e) => asText(e, key));
}
