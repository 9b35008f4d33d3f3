/*
 * Checks that backend date-times are formatted from their own fields or, with a zone designator,
 * from their UTC fields, and that the device's zone never shows. Texts that name no real date come
 * back unchanged.
 */
import { DateUtil } from './DateUtil';

// jest's process.env is a copy, so a test cannot change TZ: a device zone is imitated by
// shifting the local-time getters of every Date.
function withDeviceZone(hours: number, run: () => void): void {
  // The patch sits on the shared Date prototype, so it reaches every Date made while `run` is
  // working.
  const proto = Date.prototype as unknown as Record<string, unknown>;
  const saved = new Map<string, unknown>();
  for (const field of ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes']) {
    const utcGetter = proto[`getUTC${field}`] as (this: Date) => number;
    saved.set(`get${field}`, proto[`get${field}`]);
    proto[`get${field}`] = function (this: Date) {
      return utcGetter.call(new Date(this.getTime() + hours * 3_600_000));
    };
  }
  saved.set('getTimezoneOffset', proto.getTimezoneOffset);
  // The offset counts minutes from local time to UTC, hence the minus: 14 hours ahead gives -840.
  proto.getTimezoneOffset = () => -hours * 60;
  try {
    run();
  } finally {
    // Put back even when an expectation in `run` throws, or later tests would keep the imitated
    // zone.
    for (const [name, fn] of saved) proto[name] = fn;
  }
}

describe('DateUtil.formatDateString', () => {
  it.each([
    ['2024-03-05T10:20:30', undefined, '03/05/2024'],
    ['2024-03-05 10:20:30', 'yyyy/MM/dd', '2024/03/05'],
    ['2024-03-05', undefined, '03/05/2024'],
    ['2024-03-05T10:20', 'HH:mm:ss', '10:20:00'],
    ['2024-03-05T10:20:30.123456', 'HH:mm:ss.SSS', '10:20:30.123'],
    ['2024-03-05T23:30:00Z', 'yyyy/MM/dd HH:mm', '2024/03/05 23:30'],
    ['2024-03-05T01:00:00+08:00', 'yyyy/MM/dd HH:mm', '2024/03/04 17:00'],
    ['2024-03-05T22:00:00-0330', 'yyyy/MM/dd HH:mm', '2024/03/06 01:30'],
    ['2024-03-05T10:20:30Z', "MMM d, yyyy 'at' h a", 'Mar 5, 2024 at 10 AM'],
  ])('%s in %s → %s', (text, pattern, formatted) => {
    const options = pattern === undefined ? undefined : { pattern };
    expect(DateUtil.formatDateString(text, options)).toBe(formatted);
  });

  it.each([14, -11])('shows the same fields on a device %i hours off UTC', (hours) => {
    withDeviceZone(hours, () => {
      // Read in local fields this instant would show 2024/03/06 13:30 at +14.
      expect(
        DateUtil.formatDateString('2024-03-05T23:30:00Z', { pattern: 'yyyy/MM/dd HH:mm' }),
      ).toBe('2024/03/05 23:30');
      expect(
        DateUtil.formatDateString('2024-01-01T00:15:00', { pattern: 'yyyy/MM/dd HH:mm' }),
      ).toBe('2024/01/01 00:15');
    });
  });

  it.each([
    '--',
    '',
    '2024-3-5',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T25:00',
    '05/03/2024',
    'x2024-03-05',
  ])('returns %j unchanged', (text) => {
    expect(DateUtil.formatDateString(text)).toBe(text);
  });

  // An unquoted letter that date-fns has no meaning for, here j, makes `format` throw, and the
  // catch returns the text.
  it('returns the input when the pattern cannot be formatted', () => {
    expect(DateUtil.formatDateString('2024-03-05', { pattern: 'yyyy-MM-dd j' })).toBe('2024-03-05');
  });
});
