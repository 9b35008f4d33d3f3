/*
 * Runs StompService and the STOMP client beneath it on scripted sockets and fake time, from
 * connecting to disconnect. `start` connects the singleton with callbacks that record what they
 * get; the test then plays the server on the FakeSocket, where `accept` opens it and answers
 * CONNECTED, `message` delivers a frame, and `fail` or `drop` ends it. FakeSocket lists its
 * instances in a static array, so the length of that array counts the connection attempts that got
 * a socket. The hooks install fake timers, socket and log capture before each test and undo them
 * after it, which keeps pending reconnects out of the next test.
 */
import { asMap, readInt, stringifyJson } from '../json/Json';
import { captureLogsForTests } from '../utils/Log';
import { StompService, type StompMessageValue } from './StompService';
import { resetForTests } from '../../testing/resetForTests';

// The real STOMP client runs against an in-memory socket, so the timer rules can be driven with
// fake timers; the same client against a real broker is covered by StompService.rabbitmq.itest.ts.

const TOKEN = 'tok/en+secret=1';
/**
 * Encoding turns /, + and = into %2F, %2B and %3D, so the raw and the encoded token differ and the
 * log test has to look for both.
 */
const URL = `wss://api.example.test/wapi/ws/message?corvath-token=${encodeURIComponent(TOKEN)}`;
const TOPIC = '/topic/message';

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

function parseFrame(text: string): Frame {
  // The first blank line ends the headers, so blank lines inside a body stay part of it.
  const end = text.indexOf('\n\n');
  const [command = '', ...lines] = text.slice(0, end).split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    // Cut at the first colon only, since a header value may contain more of them.
    const colon = line.indexOf(':');
    headers[line.slice(0, colon)] = line.slice(colon + 1);
  }
  return { command, headers, body: text.slice(end + 2).replace(/\0$/, '') };
}

/**
 * Takes the place of the global WebSocket. The client uses the constructor, `send`, `close` and
 * the on… handlers; the remaining methods are for the test acting as server. `readyState` uses the
 * standard numbers: 0 connecting, 1 open, 2 closing, 3 closed.
 */
class FakeSocket {
  static sockets: FakeSocket[] = [];
  /**
   * Sockets are still created and listed, but each fails in a later task, like a server that
   * cannot be reached.
   */
  static refuse = false;
  /**
   * The constructor throws before the socket is listed, so these attempts do not show in
   * `sockets`.
   */
  static throwOnCreate = false;

  readonly sent: { text: string; binary: boolean }[] = [];
  readyState = 0;
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    if (FakeSocket.throwOnCreate) throw new SyntaxError(`The URL '${url}' is invalid`);
    FakeSocket.sockets.push(this);
    // Socket events are tasks, never microtasks.
    if (FakeSocket.refuse) setTimeout(() => this.fail(), 0);
  }

  send(data: string | ArrayBuffer | Uint8Array): void {
    // The client may send text or bytes; both are stored as text, with the flag keeping the
    // difference for the CONNECT test.
    const binary = typeof data !== 'string';
    this.sent.push({ text: binary ? new TextDecoder().decode(data) : data, binary });
  }

  close(): void {
    // A second close does nothing. The close event follows in a later task, as with a real socket,
    // so code after `close()` still sees state 2.
    if (this.readyState >= 2) return;
    this.readyState = 2;
    setTimeout(() => this.finish(1000), 0);
  }

  // The server's side.
  open(): void {
    // The state changes before the handler runs, because the client sends CONNECT from inside it.
    this.readyState = 1;
    this.onopen?.({});
  }

  /** React Native hands text frames over cut at the NUL that ends every STOMP frame. */
  receive(frame: string): void {
    this.onmessage?.({ data: frame.replace(/\0$/, '') });
  }

  /**
   * The default message holds the full address with its token, so an error logged as it stands
   * would be caught by the log checks. Error comes before close, the order a real socket uses.
   */
  fail(message = `connect ECONNREFUSED for ${this.url}`): void {
    this.onerror?.({ type: 'error', message });
    this.finish(1006);
  }

  /**
   * A loss without an error event; 1006 is the standard code for a connection that ended without a
   * close handshake.
   */
  drop(): void {
    this.finish(1006);
  }

  frames(command?: string): Frame[] {
    return this.sent
      .filter((s) => s.text !== '\n')
      .map((s) => parseFrame(s.text))
      .filter((f) => command === undefined || f.command === command);
  }

  pings(): number {
    return this.sent.filter((s) => s.text === '\n').length;
  }

  private finish(code: number): void {
    // Lets onclose fire at most once: when `drop` comes after `close`, the task that `close`
    // queued finds state 3 and stops.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code, reason: '', wasClean: code === 1000 });
  }
}

const g = globalThis as { WebSocket?: unknown };
let logs: ReturnType<typeof captureLogsForTests>;

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.sockets = [];
  FakeSocket.refuse = false;
  FakeSocket.throwOnCreate = false;
  g.WebSocket = FakeSocket;
  logs = captureLogsForTests();
});

afterEach(async () => {
  // Reset while the timers are still fake, so that the advance by 0 can run the tasks and promises
  // it leaves behind before real time returns.
  resetForTests();
  await jest.advanceTimersByTimeAsync(0);
  logs.stop();
  jest.useRealTimers();
  delete g.WebSocket;
});

/**
 * Runs timers that are due now, such as the socket's 0 ms tasks, and lets pending promise
 * callbacks finish, without moving the clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const last = () => FakeSocket.sockets[FakeSocket.sockets.length - 1]!;
const linesWith = (text: string) => logs.lines.filter((l) => l.includes(text));

/**
 * Each event is recorded before the extra callback runs, so a callback that throws is still
 * counted. The flush at the end gives the client time to create its socket, which makes `last()`
 * usable right after `start`.
 */
async function start(extra: { onConnect?: () => void; onError?: (e: unknown) => void } = {}) {
  const service = StompService.instance;
  const events: string[] = [];
  const received: StompMessageValue[] = [];
  service.onMessage = (v) => received.push(v);
  const started = await service.connect({
    url: URL,
    onConnect: () => {
      events.push('connect');
      extra.onConnect?.();
    },
    onDisconnect: () => events.push('disconnect'),
    onError: (e) => {
      events.push('error');
      extra.onError?.(e);
    },
  });
  await flush();
  return { service, events, received, started };
}

/**
 * The default 0,0 switches heart-beats off, so tests that advance the clock far do not lose the
 * socket to silence.
 */
async function accept(socket: FakeSocket, heartBeat = '0,0'): Promise<void> {
  socket.open();
  await flush();
  socket.receive(`CONNECTED\nversion:1.2\nheart-beat:${heartBeat}\n\n\0`);
  await flush();
}

/**
 * `sub-0` is the id the client gives the first subscription of a connection; a frame with another
 * id would not reach that subscription's handler.
 */
function message(socket: FakeSocket, body: string, subscription = 'sub-0'): void {
  socket.receive(
    `MESSAGE\ndestination:${TOPIC}\nsubscription:${subscription}\nmessage-id:m\n\n${body}\0`,
  );
}

describe('connecting', () => {
  test('CONNECT carries exactly the versions and heart-beats, in a binary frame; no log shows the token', async () => {
    const { started } = await start();
    expect(started).toBe(true);
    const socket = last();
    expect(socket.url).toBe(URL);
    expect(socket.protocols).toEqual(['v10.stomp', 'v11.stomp', 'v12.stomp']);

    socket.open();
    await flush();
    expect(socket.sent[0]!.binary).toBe(true);
    expect(socket.frames()).toEqual([
      {
        command: 'CONNECT',
        headers: { 'accept-version': '1.0,1.1,1.2', 'heart-beat': '5000,5000' },
        body: '',
      },
    ]);
    expect(logs.lines).toContain('正在连接 STOMP: wss://api.example.test/wapi/ws/message');

    // Both failures carry the token on purpose: the ERROR body raw and inside the address, the
    // socket error inside its message. Each must be logged once, without it.
    socket.receive(`ERROR\nmessage:bad\n\ntoken ${TOKEN} refused for ${URL}\0`);
    socket.fail();
    await flush();
    expect(linesWith('STOMP 错误: ')).toHaveLength(1);
    expect(linesWith('WebSocket 错误: ')).toHaveLength(1);
    for (const line of logs.lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(encodeURIComponent(TOKEN));
      expect(line).not.toContain('corvath-token');
    }
  });

  test('connect starts no second client while connecting or connected, and none for an empty address', async () => {
    expect(await StompService.instance.connect({ url: '' })).toBe(false);
    expect(FakeSocket.sockets).toHaveLength(0);

    const { service } = await start();
    // The same call gets false while the first attempt is under way and true once connected. The
    // changed address is dialled in neither case, as the single socket shows.
    expect(await service.connect({ url: `${URL}x` })).toBe(false);
    await accept(last());
    expect(await service.connect({ url: `${URL}x` })).toBe(true);
    expect(FakeSocket.sockets).toHaveLength(1);
  });
});

describe('subscriptions', () => {
  test('a topic asked for while disconnected is subscribed 200 ms after CONNECTED', async () => {
    const { service } = await start();
    // The first request notes the topic and answers false, as nothing can be sent yet; the second
    // finds it noted and answers true. True therefore does not prove that SUBSCRIBE has gone out.
    expect(await service.subscribeTopic(TOPIC)).toBe(false);
    expect(await service.subscribeTopic(TOPIC)).toBe(true);

    await accept(last());
    // 199 ms without a frame and one more millisecond with it pin the delay at exactly 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(last().frames('SUBSCRIBE')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(last().frames('SUBSCRIBE')).toEqual([
      { command: 'SUBSCRIBE', headers: { id: 'sub-0', destination: TOPIC }, body: '' },
    ]);
  });

  test('subscribed from onConnect: one SUBSCRIBE per connection, renewed once after a reconnect', async () => {
    const answers: boolean[] = [];
    const { service, events } = await start({
      // `service` is read when the callback runs, which is at `accept`, after `start` has returned
      // and assigned it.
      onConnect: () => void service.subscribeTopic(TOPIC).then((ok) => answers.push(ok)),
    });
    const first = last();
    await accept(first);
    // Lets the delayed renewal pass as well; it must not repeat the topic that onConnect has
    // already subscribed.
    await jest.advanceTimersByTimeAsync(200);
    expect(await service.subscribeTopic(TOPIC)).toBe(true);
    expect(first.frames('SUBSCRIBE')).toHaveLength(1);

    first.drop();
    await flush();
    expect(events).toEqual(['connect', 'disconnect']);
    // 2999 ms with one socket, then one more millisecond, fix the service's reconnect delay at 3
    // s.
    await jest.advanceTimersByTimeAsync(2999);
    expect(FakeSocket.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const second = last();
    expect(second).not.toBe(first);

    await accept(second);
    // On the second connection the answer is true because the topic is still remembered, yet no
    // frame has been sent; the renewal 200 ms later sends the only one.
    expect(answers).toEqual([true, true]);
    expect(second.frames('SUBSCRIBE')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(second.frames('SUBSCRIBE').map((f) => f.headers)).toEqual([
      { id: 'sub-0', destination: TOPIC },
    ]);

    // The replaced client does not come back with its own reconnect.
    await jest.advanceTimersByTimeAsync(30000);
    expect(FakeSocket.sockets).toHaveLength(2);
    const sent = [...first.frames(), ...second.frames()].map((f) => f.command);
    expect(sent).not.toContain('UNSUBSCRIBE');
    expect(sent).not.toContain('DISCONNECT');
  });
});

describe('message bodies', () => {
  // The cases sit where decoding could lose something. The long id is beyond 2^53 and has to keep
  // every digit, 2.50 becomes 2.5 while 2.0 stays 2.0, and text that merely starts like JSON
  // arrives unchanged, leading spaces included.
  test('JSON objects and lists are decoded, anything else arrives as its text', async () => {
    const { service, received } = await start();
    await accept(last());
    await service.subscribeTopic(TOPIC);

    // [body, what arrives: a decoded value as its JSON text, a text as itself]
    const cases: [string, { json: string } | string][] = [
      [
        '{"topic":"UNREAD_COUNT","extraData":{"unreadCount":7}}',
        { json: '{"topic":"UNREAD_COUNT","extraData":{"unreadCount":7}}' },
      ],
      ['{"id":12345678901234567890}', { json: '{"id":12345678901234567890}' }],
      ['[1,"a",{"b":2.50,"c":2.0}]', { json: '[1,"a",{"b":2.5,"c":2.0}]' }],
      ['hello', 'hello'],
      ['  {not json', '  {not json'],
      ['[1,', '[1,'],
      ['', ''],
    ];
    for (const [body] of cases) message(last(), body);
    // Decoded values are wrapped in an object, because a body passed on undecoded would otherwise
    // equal its own JSON text and go unnoticed.
    expect(received.map((v) => (typeof v === 'string' ? v : { json: stringifyJson(v) }))).toEqual(
      cases.map(([, value]) => value),
    );
    const count = asMap(asMap(received[0]).extraData);
    expect(readInt(count, 'unreadCount')).toBe(7);
  });

  test('a failing onMessage is logged and the next message is still handled', async () => {
    const { service, received } = await start();
    await accept(last());
    await service.subscribeTopic(TOPIC);
    // Replaced after subscribing, so the service has to look up `onMessage` for each message
    // instead of keeping the first handler.
    service.onMessage = (v) => {
      if (v === 'boom') throw new Error('handler broke');
      received.push(v);
    };
    message(last(), 'boom');
    message(last(), 'next');
    expect(received).toEqual(['next']);
    expect(linesWith('处理订阅消息失败: Error: handler broke\n')).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  test('while the server stays away: five reconnects, no sixth, and the client keeps retrying', async () => {
    const { events } = await start();
    await accept(last());
    FakeSocket.refuse = true;
    last().fail();
    await flush();
    await jest.advanceTimersByTimeAsync(3000); // the service's own reconnect: a new client
    await jest.advanceTimersByTimeAsync(60000); // its reconnects every 5 s
    // One lost socket, one from the service after 3 s, then one every 5 s for 60 s: 2 + 12, with
    // the bound one lower for a retry that falls just past the end.
    expect(FakeSocket.sockets.length).toBeGreaterThanOrEqual(13);

    const counts = logs.lines
      .map((l) => /^3 秒后尝试重连 \(第 (\d+) 次\)$/.exec(l)?.[1])
      .filter((n) => n !== undefined)
      .map(Number);
    // The numbering starts afresh once, giving a short run of 1, 2 and then the full run from 1 to
    // 5, after which no further reconnect is scheduled.
    expect(counts).toEqual([1, 2, 1, 2, 3, 4, 5]);
    expect(linesWith('不再安排重连').length).toBeGreaterThan(0);
    // The first connect and one service reconnect; the other sockets come from the client's own
    // retries, which do not write this line.
    expect(linesWith('正在连接 STOMP')).toHaveLength(2);

    FakeSocket.refuse = false;
    await jest.advanceTimersByTimeAsync(5000);
    await accept(last());
    expect(events.filter((e) => e === 'connect')).toHaveLength(2);
    last().drop();
    await flush();
    // The limit had been used up, so a count back at 1 shows that a successful connection clears
    // it.
    expect(logs.lines[logs.lines.length - 1]).toBe('3 秒后尝试重连 (第 1 次)');
  });

  test('a client that cannot start reports it and is retried five times, without a throw', async () => {
    FakeSocket.throwOnCreate = true;
    const errors: unknown[] = [];
    const { started, events } = await start({
      onError: (e) => {
        errors.push(e);
        // The app's callback fails as well, which must neither escape from `connect` nor stop the
        // retries.
        throw new Error('the app callback broke');
      },
    });
    expect(started).toBe(false);
    expect(errors[0]).toBeInstanceOf(SyntaxError);
    await jest.advanceTimersByTimeAsync(60000);
    // The first attempt plus five retries; the log lines below are counted the same way.
    expect(events.filter((e) => e === 'error')).toHaveLength(6);
    expect(linesWith('STOMP 连接失败: SyntaxError: ')).toHaveLength(6);
    expect(linesWith('STOMP 回调失败')).toHaveLength(6);
    expect(logs.lines.join('\n')).not.toContain('corvath-token');
  });

  test('an ERROR frame reaches onError with its body and leads to a reconnect', async () => {
    const bodies: unknown[] = [];
    const { events } = await start({ onError: (e) => bodies.push(e) });
    await accept(last());
    last().receive('ERROR\nmessage:gone\n\nsession expired\0');
    await flush();
    // The app gets the frame's body, not its `message` header, which holds "gone".
    expect(bodies).toEqual(['session expired']);
    expect(events).toEqual(['connect', 'error']);
    // The server side did not close the socket here, so the new one after 3 s results from the
    // ERROR frame.
    await jest.advanceTimersByTimeAsync(3000);
    expect(FakeSocket.sockets).toHaveLength(2);
  });
});

describe('heart-beats', () => {
  test('CONNECTED with 0,0 sets up none', async () => {
    await start();
    await accept(last(), '0,0');
    await jest.advanceTimersByTimeAsync(60000);
    expect(last().pings()).toBe(0);
    expect(last().readyState).toBe(1);
  });

  test('pings every max(5000, sy) ms and closes after twice max(5000, sx) ms of silence', async () => {
    const { events } = await start();
    // The server offers a beat every 10000 ms and wants one every 1000 ms. The client pings every
    // max(5000, 1000) = 5000 ms, so twice in 10 s, and expects data every max(5000, 10000) = 10000
    // ms.
    await accept(last(), '10000,1000');
    await jest.advanceTimersByTimeAsync(10000);
    expect(last().pings()).toBe(2);
    // Silence is checked every 10 s and must exceed 20 s. At 20 s it is just equal, so the check
    // at 30 s closes the socket: still open at 29999 ms, closed at 30001 ms once the close task
    // has run.
    await jest.advanceTimersByTimeAsync(19999);
    expect(last().readyState).toBe(1);
    await jest.advanceTimersByTimeAsync(2);
    expect(last().readyState).toBe(3);
    expect(events).toEqual(['connect', 'disconnect']);
  });
});

describe('disconnect', () => {
  test('ends the connection, forgets its topics and reconnects never; a later connect starts afresh', async () => {
    const { service, events, received } = await start();
    const old = last();
    await accept(old);
    await service.subscribeTopic(TOPIC);

    await service.disconnect();
    await flush();
    expect(old.readyState).toBe(3);
    // The socket is closed without UNSUBSCRIBE or DISCONNECT frames.
    expect(old.frames().map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE']);
    // A frame arriving late on the old socket must not reach the app, which may have a new user by
    // then.
    message(old, 'for the previous user');
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.sockets).toHaveLength(1);
    expect(received).toEqual([]);
    // A disconnect the app asked for does not call onDisconnect; that callback reports losses.
    expect(events).toEqual(['connect']);

    const next = `${URL.split('?')[0]}?corvath-token=other`;
    expect(await service.connect({ url: next })).toBe(true);
    await flush();
    expect(last().url).toBe(next);
    await accept(last());
    // Passes the renewal delay, when a topic still remembered from before would have been
    // subscribed.
    await jest.advanceTimersByTimeAsync(200);
    expect(last().frames('SUBSCRIBE')).toHaveLength(0);
  });

  test('stops a pending reconnect, and closes a socket the client has not taken yet', async () => {
    const { service } = await start();
    await accept(last());
    last().drop();
    await flush();
    await service.disconnect();
    // Well past both the service's 3 s delay and the client's own 5 s one, so either reconnect
    // would have made a second socket.
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.sockets).toHaveLength(1);

    // Not awaited on purpose: disconnect has to arrive while the client is still starting. A
    // second socket is created all the same, and it must end up closed like the first.
    void service.connect({ url: URL });
    await service.disconnect();
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.sockets).toHaveLength(2);
    expect(FakeSocket.sockets.map((s) => s.readyState)).toEqual([3, 3]);
  });
});
