// The function's own module: the package's index brings all of the library (about 190 KB).
import { format } from 'date-fns/format';

// A date, optionally followed by "T" or a blank and a time with optional seconds, fraction
// and zone designator.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A Date whose calendar fields are its UTC fields, so date-fns formats the fields it was
 * given whatever the device's zone (including hours a local DST change would skip).
 */
class FieldsDate extends Date {
  override getTimezoneOffset(): number {
    return 0;
  }
}

const LOCAL_TO_UTC = [
  'FullYear',
  'Month',
  'Date',
  'Day',
  'Hours',
  'Minutes',
  'Seconds',
  'Milliseconds',
] as const;
const fieldsProto = FieldsDate.prototype as unknown as Record<string, unknown>;
const dateProto = Date.prototype as unknown as Record<string, unknown>;
for (const field of LOCAL_TO_UTC) {
  fieldsProto[`get${field}`] = dateProto[`getUTC${field}`];
  if (field !== 'Day') fieldsProto[`set${field}`] = dateProto[`setUTC${field}`];
}

/** The instant of the text, or undefined when it is not such a date-time or names no real one. */
function parse(text: string): FieldsDate | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const field = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = field(1);
  const month = field(2);
  const day = field(3);
  const hour = field(4);
  const minute = field(5);
  const second = field(6);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new FieldsDate(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  // Out-of-range fields would roll over into another date: such a text names no date.
  if (
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hour ||
    date.getUTCMinutes() !== minute ||
    date.getUTCSeconds() !== second
  ) {
    return undefined;
  }
  const zone = m[8];
  // With a designator the instant is shown in UTC fields; without one the fields as written.
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

export const DateUtil = {
  /** The backend date-time in `pattern`; a text that is no such date-time comes back unchanged. */
  formatDateString(text: string, { pattern = 'MM/dd/yyyy' }: { pattern?: string } = {}): string {
    const date = parse(text);
    if (!date) return text;
    try {
      return format(date, pattern);
    } catch {
      return text;
    }
  },
};
