/* eslint-disable no-console */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { transportFailureOf } from './TransportFailure';

export const TOKEN_HEADER = 'corvath-token';

const WIDTH = 90;

/**
 * The last hook of the chain. It prints in every build, so it carries nothing a stranger
 * reading the device log should not see: never the token header, never a body.
 */
export class RequestLogger {
  constructor(private readonly fullUrl: (config: InternalAxiosRequestConfig) => string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const lines = [`--> ${(config.method ?? 'get').toUpperCase()} ${this.fullUrl(config)}`];
    const headers = config.headers?.toJSON() ?? {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === TOKEN_HEADER) continue;
      lines.push(`    ${name}: ${String(value)}`);
    }
    print(lines);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const method = (response.config.method ?? 'get').toUpperCase();
    print([`<-- ${response.status} ${method} ${this.fullUrl(response.config)}`]);
    return response;
  }

  onError(error: unknown): Promise<never> {
    const failure = transportFailureOf(error);
    const config = (error as Partial<AxiosError>).config;
    const parts = [`<-- FAILED ${failure?.kind ?? 'other'}: ${messageOf(error)}`];
    if (failure?.answer) parts.push(`status ${failure.answer.status}`);
    if (config) parts.push(this.fullUrl(config));
    print([parts.join(' | ')]);
    return Promise.reject(error);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function print(lines: string[]): void {
  try {
    for (const line of lines) {
      for (let i = 0; i < line.length || i === 0; i += WIDTH) {
        console.log(line.slice(i, i + WIDTH));
      }
    }
  } catch {
    // A console that cannot print must not fail the request.
  }
}
