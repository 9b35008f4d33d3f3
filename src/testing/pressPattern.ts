// Test support: presses spread over time, as repeated taps, mouse clicks 30 to 1000 ms apart or
// a click delivered to a covered element reach a page. Never imported by the app.
import { act } from '@testing-library/react-native';

/** When a repeated press comes after the first, in milliseconds. */
export const SPREAD_MS: readonly number[] = [30, 150, 600, 1000];

/** Waits until `ms` after `since` (a `Date.now()`): the pattern's spacing, no event's wait. */
export function until(since: number, ms: number): Promise<void> {
  const left = Math.max(0, since + ms - Date.now());
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, left)));
}

/** Presses again at each time of `at` after now, each in its own task. */
export async function pressOverTime(press: () => void, at: readonly number[] = SPREAD_MS) {
  const since = Date.now();
  for (const ms of at) {
    await until(since, ms);
    act(press);
  }
}

/** Three presses in one event task (a burst of touches), or 600 ms apart (clicks). */
export const THREE_PRESSES = ['in one task', '600 ms apart'] as const;

export async function pressThreeTimes(
  press: () => void,
  pattern: (typeof THREE_PRESSES)[number],
): Promise<void> {
  if (pattern === 'in one task') {
    act(() => {
      for (let i = 0; i < 3; i += 1) press();
    });
    return;
  }
  act(press);
  await pressOverTime(press, [600, 1200]);
}
