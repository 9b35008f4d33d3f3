import type { AxiosResponse } from 'axios';

import { Log } from '../utils/Log';
import { isJsonMap } from '../json/Json';

/** The body codes that concern the whole app rather than the page that asked. */
export type AppWideCode = '401' | '100000029' | '100000030';

const APP_WIDE_CODES: readonly string[] = ['401', '100000029', '100000030'];

/** Starts an app-wide reaction; the hook does not wait for what it returns. */
export type AppWideCodeHandler = () => unknown;

// The network knows no page: start-up registers what each code opens.
const handlers = new Map<AppWideCode, AppWideCodeHandler>();

/**
 * The response hook. It hands every answer on unchanged and, for a good answer whose body
 * code is one of the app-wide codes (as JSON text), starts that code's handler beside the
 * operation that made the request.
 */
export class NetworkInterceptor {
  /** Registers (or replaces) the reaction to one app-wide code. */
  static setHandler(code: AppWideCode, handler: AppWideCodeHandler): void {
    handlers.set(code, handler);
  }

  static resetForTests(): void {
    handlers.clear();
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 200 && isJsonMap(response.data)) {
      const { code, msg } = response.data;
      if (typeof code === 'string' && APP_WIDE_CODES.includes(code)) {
        // The answer travels on first; the reaction starts on its own afterwards.
        void Promise.resolve().then(() => react(code as AppWideCode, msg));
      }
    }
    return response;
  }
}

async function react(code: AppWideCode, msg: unknown): Promise<void> {
  if (code === '401') Log.d(`onResponse msg: ${textOf(msg)}`);
  const handler = handlers.get(code);
  if (!handler) return;
  try {
    await handler();
  } catch (error) {
    Log.e(`onResponse ${code} handler failed: `, error);
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
