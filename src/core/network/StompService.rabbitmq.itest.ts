/*
 * Takes one StompService connection through its life against a running broker: messages and idle
 * time, then a forced close, then a broker that stays down and comes back. The connection is
 * opened once in beforeAll and shared, so the tests depend on their order, with the connect count
 * expected to reach 1, 2 and 3 in turn. Callbacks of the service fill `events` and `received`,
 * which the tests poll through `waitFor`, while `ctl` acts on the broker and `publish` sends over
 * a connection of its own. Captured log lines serve the token check after each test and the
 * reconnect counts in the last one.
 */
import { execFile } from 'child_process';

import { Client } from '@stomp/stompjs';

import { stringifyJson } from '../json/Json';
import { captureLogsForTests } from '../utils/Log';
import { StompService, type StompMessageValue } from './StompService';
import { Urls } from './Urls';

// The live-event client against a real broker (RabbitMQ's Web-STOMP), started by
// scripts/rabbitmq.sh, which passes its address and a rabbitmqctl for it. Real timers only.
// STOMP_TEST_LOG=1 prints the service's log lines at the end.

const BROKER = process.env.STOMP_BROKER_WS_BASE;
const CTL = process.env.RABBITMQ_TEST_CTL;
if (!BROKER || !CTL) throw new Error('run through scripts/rabbitmq.sh (no broker given)');

const TOPIC = '/topic/message';
/**
 * The / and + become %2F and %2B in the address, so the connection works only if the token is
 * encoded there.
 */
const TOKEN = 'it/token+1';

// React Native provides WebSocket; in Node the ws package stands in for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket: unknown = require('ws');
const g = globalThis as { WebSocket?: unknown };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The condition is tested before the deadline, so it runs at least once. A slow check, such as one
 * that calls `ctl`, can overrun `ms`, because the time is looked at only between checks.
 */
async function waitFor(what: string, ms: number, ok: () => boolean | Promise<boolean>) {
  const deadline = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await sleep(100);
  }
}

function ctl(...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // `CTL!` holds because loading stops above when the variable is unset; TypeScript does not
    // carry that narrowing into a function declaration. An empty stderr falls through to the error
    // itself, as after a timeout.
    execFile(CTL!, args, { timeout: 60000 }, (error, stdout, stderr) =>
      error
        ? reject(new Error(`rabbitmqctl ${args.join(' ')}: ${stderr || error}`))
        : resolve(stdout),
    );
  });
}

/** Subscriptions on the broker: one queue with one consumer per SUBSCRIBE. */
async function consumers(): Promise<number> {
  const out = await ctl('list_consumers', '--silent', '--no-table-headers');
  // The output ends in a newline, which split turns into an empty last element; without the filter
  // an empty list would count as 1.
  return out.split('\n').filter((l) => l.trim() !== '').length;
}

/** Publishes through a separate connection; the DISCONNECT receipt means the broker has it. */
async function publish(body: string): Promise<void> {
  // A reconnect delay of 0 turns the client's retries off, so a refused publisher ends in the 10 s
  // rejection below.
  const publisher = new Client({
    brokerURL: `${BROKER}/ws/message`,
    connectHeaders: { login: 'guest', passcode: 'guest' },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('publisher did not connect')), 10000);
      publisher.onConnect = () => {
        clearTimeout(timer);
        resolve();
      };
      publisher.activate();
    });
    publisher.publish({ destination: TOPIC, body });
  } finally {
    // The graceful close gets 5 s; `bound` resolves rather than rejects, so a late receipt does
    // not fail the test. The forced deactivate then drops a socket that is still open, also when
    // connecting or publishing threw.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, 5000)));
    await Promise.race([publisher.deactivate(), bound]);
    clearTimeout(timer);
    await publisher.deactivate({ force: true });
  }
}

let logs: ReturnType<typeof captureLogsForTests>;
const events: string[] = [];
const received: StompMessageValue[] = [];
const asText = (values: StompMessageValue[]) =>
  values.map((v) => (typeof v === 'string' ? v : stringifyJson(v)));
const count = (event: string) => events.filter((e) => e === event).length;
const linesSince = (from: number, text: string) =>
  logs.lines.slice(from).filter((l) => l.includes(text));

beforeAll(async () => {
  // The client takes its socket class from the global, so this has to precede connect. Log capture
  // also starts earlier, which puts the first connection's lines under the token check.
  g.WebSocket = NodeWebSocket;
  Urls._wsUrl = BROKER;
  logs = captureLogsForTests();
  const service = StompService.instance;
  service.onMessage = (value) => received.push(value);
  const started = await service.connect({
    url: `${Urls._wsUrl}/ws/message?corvath-token=${encodeURIComponent(TOKEN)}`,
    onConnect: () => {
      events.push('connect');
      void service.subscribeTopic(TOPIC);
    },
    onDisconnect: () => events.push('disconnect'),
    onError: () => events.push('error'),
  });
  // True says that the client was started, not that it is connected; the first test waits for
  // that.
  expect(started).toBe(true);
});

afterAll(async () => {
  if (process.env.STOMP_TEST_LOG) process.stdout.write(`${logs.lines.join('\n')}\n`);
  await StompService.instance.disconnect();
  StompService.resetForTests();
  logs.stop();
  Urls.resetForTests();
  delete g.WebSocket;
});

afterEach(() => {
  // Looks for the parameter name, so a logged full address fails here whichever way the token is
  // written. The lines pile up over the tests and are checked again each time.
  for (const line of logs.lines) expect(line).not.toContain('corvath-token');
});

test('connects, subscribes, and receives what is published, also after heart-beat periods', async () => {
  await waitFor('the connection', 10000, () => count('connect') === 1);
  // The connect event comes before the broker has handled SUBSCRIBE, and a topic message published
  // in between would reach nobody.
  await waitFor('the subscription on the broker', 10000, async () => (await consumers()) === 1);

  await publish('{"topic":"UNREAD_COUNT","extraData":{"unreadCount":3}}');
  await publish('plain text, not {json');
  await waitFor('both messages', 10000, () => received.length === 2);
  // Numbers in a message keep their kind: compared as the JSON text they make.
  expect(asText(received)).toEqual([
    '{"topic":"UNREAD_COUNT","extraData":{"unreadCount":3}}',
    'plain text, not {json',
  ]);

  // Both sides expect a beat every 5 s; a silent side would have been dropped by now.
  await sleep(12000);
  expect(events).toEqual(['connect']);
  await publish('["still", "here"]');
  await waitFor('a message after the idle time', 10000, () => received.length === 3);
  expect(received[2]).toEqual(['still', 'here']);
});

test('survives the broker closing the connection: reconnects and subscribes once again', async () => {
  await ctl('close_all_connections', 'test: broker closes connections');
  await waitFor('the loss', 10000, () => count('disconnect') >= 1);
  await waitFor('the reconnect', 20000, () => count('connect') === 2);
  await waitFor('the renewed subscription', 10000, async () => (await consumers()) === 1);

  // Emptied in place, because the onMessage callback keeps pushing to this same array.
  received.length = 0;
  await publish('after the reconnect');
  await waitFor('the message', 10000, () => received.length === 1);
  // Gives a second copy time to arrive; a doubled subscription would otherwise go unseen, as the
  // wait ends at the first message.
  await sleep(500);
  expect(received).toEqual(['after the reconnect']);
  expect(await consumers()).toBe(1);
});

test('while the broker stays down the service schedules no sixth reconnect; the client carries on', async () => {
  // Marks where this test's lines begin, so attempts logged by the previous test are left out.
  const from = logs.lines.length;
  await ctl('stop_app');
  await waitFor(
    'the reconnects to be used up',
    60000,
    () => linesSince(from, '不再安排重连').length > 0,
  );

  const attempts = logs.lines
    .slice(from)
    .map((l) => /^3 秒后尝试重连 \(第 (\d+) 次\)$/.exec(l)?.[1])
    .filter((n) => n !== undefined)
    .map(Number);
  expect(Math.max(...attempts)).toBe(5);
  const started = linesSince(from, '正在连接 STOMP').length;
  const losses = count('disconnect');

  // Longer than the service's 3 s delay and the client's 5 s one: a sixth service reconnect would
  // show up as a new connecting line, while the client's retries add disconnect events.
  await sleep(6000);
  expect(linesSince(from, '正在连接 STOMP')).toHaveLength(started);
  expect(linesSince(from, '尝试重连 (第 6 次)')).toHaveLength(0);
  expect(count('disconnect')).toBeGreaterThan(losses); // the client's own reconnects go on

  await ctl('start_app');
  await waitFor('the client to reconnect by itself', 30000, () => count('connect') === 3);
  // The connecting line is written when the service starts a client, so an unchanged count shows
  // that the existing client came back on its own.
  expect(linesSince(from, '正在连接 STOMP')).toHaveLength(started);
  await waitFor('the renewed subscription', 10000, async () => (await consumers()) === 1);
  received.length = 0;
  await publish('{"topic":"UNREAD_COUNT","extraData":{"unreadCount":0}}');
  await waitFor('the message', 10000, () => received.length === 1);
  expect(asText(received)).toEqual(['{"topic":"UNREAD_COUNT","extraData":{"unreadCount":0}}']);
});
