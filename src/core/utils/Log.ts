/* eslint-disable no-console */
// One logger for the whole app. Rules:
// - `d` for traces useful while developing, `e` for failures worth a look;
// - both reach the console only in development builds;
// - never pass a sign-in token, password, PIN, verification code, card data or the
//   data of a script-bridge message to either (callers redact before they log).

let sink: { d: (line: string) => void; e: (line: string) => void } | null = null;

function enabled(): boolean {
  return sink !== null || (typeof __DEV__ !== 'undefined' && __DEV__);
}

function text(parts: unknown[]): string {
  return parts
    .map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : String(p)))
    .join(' ');
}

export const Log = {
  d(...parts: unknown[]): void {
    if (!enabled()) return;
    const line = text(parts);
    if (sink) sink.d(line);
    else console.log(line);
  },
  e(...parts: unknown[]): void {
    if (!enabled()) return;
    const line = text(parts);
    if (sink) sink.e(line);
    else console.warn(line);
  },
};

/** Lets a test read every line the app would print. */
export function captureLogsForTests(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  sink = { d: (l) => lines.push(l), e: (l) => lines.push(l) };
  return {
    lines,
    stop: () => {
      sink = null;
    },
  };
}
