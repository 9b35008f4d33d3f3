// Test fixture: a real HTTP server on 127.0.0.1 that records what it receives and answers
// what the current test scripts for each path (`answer`, `answerOnce`, `otherwise`); a request
// nobody scripted fails the test. Never imported by the app.
import http from 'http';
import type { AddressInfo } from 'net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status?: number;
  contentType?: string | null;
  body?: string;
  /** Leave the request hanging: the client's time-out must end it. */
  hang?: boolean;
}

/**
 * A fixed answer, or one made from the request when it comes; a promise holds the request at
 * the server until it settles (a road that must still be running while the test taps).
 */
export type Answer =
  ScriptedAnswer | ((request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

export const JSON_TYPE = 'application/json;charset=UTF-8';

export class HttpTestServer {
  readonly requests: SeenRequest[] = [];
  private readonly queues = new Map<string, { answers: Answer[]; repeatLast: boolean }>();
  private fallback: Answer | undefined;
  private server: http.Server | undefined;

  /**
   * Answers the requests to `path` with `answers` in turn, the last one again and again; it
   * replaces what the path had. The path is the request's without the query, with or without
   * the "/wapi" prefix.
   */
  answer(path: string, ...answers: Answer[]): this {
    return this.queue(path, answers, true);
  }

  /**
   * Answers the next requests to `path` with `answers` in turn, each once; after them the path
   * has no answers of its own, so a further request gets the default or fails the test.
   */
  answerOnce(path: string, ...answers: Answer[]): this {
    return this.queue(path, answers, false);
  }

  /**
   * What a request to a path with no answers of its own gets; with none (`undefined`, as after
   * `reset`) such a request fails the test, so an unplanned call shows.
   */
  otherwise(answer: Answer | undefined): this {
    this.fallback = answer;
    return this;
  }

  /** Forgets the requests seen and every answer scripted. */
  reset(): void {
    this.requests.length = 0;
    this.queues.clear();
    this.fallback = undefined;
  }

  private queue(path: string, answers: Answer[], repeatLast: boolean): this {
    if (answers.length === 0) throw new Error(`no answer given for ${path}`);
    this.queues.set(pathKey(path), { answers, repeatLast });
    return this;
  }

  private answerTo(request: SeenRequest): ScriptedAnswer | Promise<ScriptedAnswer> | undefined {
    const key = pathKey(request.url);
    const queue = this.queues.get(key);
    let next = this.fallback;
    if (queue) {
      const { answers, repeatLast } = queue;
      next = repeatLast && answers.length === 1 ? answers[0] : answers.shift();
      if (answers.length === 0) this.queues.delete(key);
    }
    return typeof next === 'function' ? next(request) : next;
  }

  /** Starts listening; yields the REST base address. */
  async start(): Promise<string> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(seen);
        const answer = this.answerTo(seen);
        if (!answer) {
          res.writeHead(599).end();
          throw new Error(`unexpected request ${seen.method} ${seen.url}`);
        }
        if (answer instanceof Promise) void answer.then((held) => send(res, held));
        else send(res, answer);
      });
    });
    // An idle socket stays open for the whole file: Node's 5 s keep-alive close could race the
    // client's reuse of that socket on a busy machine and fail an unrelated test's request.
    this.server.keepAliveTimeout = 120_000;
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/wapi`;
  }

  get last(): SeenRequest {
    const seen = this.requests[this.requests.length - 1];
    if (!seen) throw new Error('no request reached the server');
    return seen;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    // Keep-alive and hanging sockets would hold close() open.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function send(res: http.ServerResponse, answer: ScriptedAnswer): void {
  if (answer.hang) return;
  const headers: Record<string, string> = {};
  const contentType = answer.contentType === undefined ? JSON_TYPE : answer.contentType;
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(answer.status ?? 200, headers);
  res.end(answer.body ?? '');
}

/** An address on 127.0.0.1 where nothing listens. */
export async function refusingBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/wapi`;
}

/** A request's path as answers are keyed: no query, no "/wapi" prefix. */
function pathKey(url: string): string {
  return url.split('?')[0]!.replace(/^\/wapi(?=\/|$)/, '');
}

/** A request's body read as JSON; an empty body is an empty object. */
export function jsonBody(request: SeenRequest): Record<string, unknown> {
  return request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
}
