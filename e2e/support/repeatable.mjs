// What makes two runs of the same flows draw the same screens, so that a step's screenshot can
// be compared with an earlier run's (scripts/compare-screenshots.mjs): one instant for every
// flow, at which the sandbox's clock stands still (globalSetup.mjs) and each page's clock
// starts, and the browser's made-up ids following from the test.
export const FLOW_TIME = Date.parse('2026-03-02T09:30:00Z');

/**
 * From now on the pages of `context` read the time as if this moment were FLOW_TIME, and
 * `crypto.randomUUID()` (the app's device id) gives a series that follows from `seed` (the
 * test's sandbox client) in each document. Only `Date` moves: it runs on at the real pace,
 * because the web build's animations time their frames with `Date.now()` and would stand still
 * with it; the timers, intervals and animation frames stay the browser's own.
 */
export async function makePagesRepeatable(context, seed) {
  await context.addInitScript(
    ([offset, seedText]) => {
      const RealDate = Date;
      const now = () => RealDate.now() + offset;
      globalThis.Date = new Proxy(RealDate, {
        construct: (target, args, newTarget) =>
          Reflect.construct(target, args.length ? args : [now()], newTarget),
        apply: () => new RealDate(now()).toString(),
        get: (target, key) => (key === 'now' ? now : Reflect.get(target, key)),
      });

      // A small seeded generator (FNV-1a for the seed, then mulberry32): not for secrets.
      let state = 0x811c9dc5;
      for (const char of seedText) state = Math.imul(state ^ char.charCodeAt(0), 0x01000193);
      const nextByte = () => {
        state = (state + 0x6d2b79f5) | 0;
        let t = Math.imul(state ^ (state >>> 15), 1 | state);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) & 0xff;
      };
      crypto.randomUUID = () => {
        const bytes = Array.from({ length: 16 }, nextByte);
        bytes[6] = (bytes[6] & 0x0f) | 0x40;
        bytes[8] = (bytes[8] & 0x3f) | 0x80;
        const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
        return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
      };
    },
    [FLOW_TIME - Date.now(), seed],
  );
}
