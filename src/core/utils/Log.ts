/* eslint-disable no-console */
// One logger for the whole app. Rules:
// - `d` for traces useful while developing, `e` for failures worth a look;
// - both reach the console only in development builds: a release build writes nothing;
// - never pass a sign-in token, password, PIN, verification code, card data or the
//   data of a script-bridge message or reply to either (callers redact before they log);
//   log lines name the event and its outcome;
// - logging never throws: a line that cannot be built or written is dropped.

type Level = 'd' | 'e';

interface Logger {
  write(level: Level, line: string): void;
}

let sink: { d: (line: string) => void; e: (line: string) => void } | null = null;
let logger: Logger | null = null;

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function time(): string {
  const now = new Date();
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

/** The console logger: its filter lets lines through in development builds only. */
function consoleLogger(): Logger {
  return {
    write(level, line) {
      if (!isDevelopmentBuild()) return;
      if (level === 'e') console.warn(`[E ${time()}] ${line}`);
      else console.log(`[D ${time()}] ${line}`);
    },
  };
}

function text(parts: unknown[]): string {
  return parts
    .map((p) =>
      p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : String(p),
    )
    .join(' ');
}

function write(level: Level, parts: unknown[]): void {
  try {
    if (sink) {
      sink[level](text(parts));
      return;
    }
    if (!isDevelopmentBuild()) return;
    logger ??= consoleLogger();
    logger.write(level, text(parts));
  } catch {
    // A log line must never break the code that writes it.
  }
}

export const Log = {
  d(...parts: unknown[]): void {
    write('d', parts);
  },
  e(...parts: unknown[]): void {
    write('e', parts);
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
