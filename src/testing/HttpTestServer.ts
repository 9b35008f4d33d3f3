// Test fixture: a real HTTP server on 127.0.0.1 that records what it receives and answers
// with whatever the current test scripts. Never imported by the app.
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

export type Script = (request: SeenRequest) => ScriptedAnswer;

export const JSON_TYPE = 'application/json;charset=UTF-8';

export class HttpTestServer {
  readonly requests: SeenRequest[] = [];
  script: Script = () => ({ body: '{"code":"200","msg":"","data":{}}' });
  private server: http.Server | undefined;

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
        const answer = this.script(seen);
        if (answer.hang) return;
        const headers: Record<string, string> = {};
        const contentType = answer.contentType === undefined ? JSON_TYPE : answer.contentType;
        if (contentType !== null) headers['Content-Type'] = contentType;
        res.writeHead(answer.status ?? 200, headers);
        res.end(answer.body ?? '');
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

/** An address on 127.0.0.1 where nothing listens. */
export async function refusingBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/wapi`;
}

/**
 * Answers each path (without "/wapi") from the queue a test puts under it, the last entry again
 * and again; a path with no queue fails the request, so an unplanned call shows.
 */
export function answerFromQueues(server: HttpTestServer): Record<string, ScriptedAnswer[]> {
  const answers: Record<string, ScriptedAnswer[]> = {};
  server.script = (req) => {
    const path = req.url.replace('/wapi', '');
    const queue = answers[path];
    if (!queue?.length) throw new Error(`unexpected request ${req.method} ${path}`);
    return queue.length > 1 ? queue.shift()! : queue[0]!;
  };
  return answers;
}

/** Handlers by path (without "/wapi" and the query), each given the request's JSON body. */
export type PathAnswers = Record<string, (body: Record<string, unknown>) => ScriptedAnswer>;

/**
 * Answers each request from the handler `handlers()` holds for its path at the time it comes;
 * a path with none fails the request, so an unplanned call shows.
 */
export function answerByPath(server: HttpTestServer, handlers: () => PathAnswers): void {
  server.script = (req) => {
    const path = req.url.replace(/^\/wapi/, '').split('?')[0]!;
    const answer = handlers()[path];
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer(req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {});
  };
}
