import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { Client, Versions } from '@stomp/stompjs';
import WebSocket from 'ws';

import { frameBytes, takeFrame } from '../stomp.mjs';
import { signIn, withSandbox } from './client.mjs';

/**
 * An undefined token leaves the query out altogether, while '' still sends an empty corvath-token
 * parameter; the refusal test relies on these being two different requests.
 */
const wsUrl = (sandbox, token) =>
  `${sandbox.url.replace('https', 'wss')}/wapi/ws/message${token === undefined ? '' : `?corvath-token=${encodeURIComponent(token)}`}`;

/**
 * The sandbox makes its own certificate at each start, so normal verification would fail the TLS
 * handshake.
 */
const openSocket = (sandbox, token) =>
  new WebSocket(wsUrl(sandbox, token), ['v12.stomp', 'v11.stomp', 'v10.stomp'], {
    rejectUnauthorized: false,
  });

/** A raw STOMP peer: sends frames, collects what arrives (frames and heart-beats). */
async function rawPeer(sandbox, token) {
  const ws = openSocket(sandbox, token);
  const frames = [];
  const beats = [];
  let buffer = Buffer.alloc(0);
  let closed = null;
  ws.on('message', (data, isBinary) => {
    // A lone newline byte is a heart-beat. It is counted here and kept out of the buffer, so beats
    // never mix with frame data.
    if (data.length === 1 && data[0] === 0x0a) return beats.push(isBinary);
    buffer = Buffer.concat([buffer, data]);
    // One message may hold several frames or only part of one. The loop takes out each complete
    // frame and leaves an unfinished tail in the buffer for the next message.
    for (let t = takeFrame(buffer); t?.frame; t = takeFrame(buffer)) {
      buffer = t.rest;
      frames.push({ ...t.frame, binary: isBinary });
    }
  });
  ws.on('close', (code) => (closed = code));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Runs the test at once and then about every 10 ms, so a test with side effects repeats them
  // until it returns something truthy.
  const until = async (test, ms = 2000) => {
    const end = Date.now() + ms;
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return {
    ws,
    frames,
    beats,
    // A function, because a plain property would keep the null that the variable held when the
    // peer was built.
    closed: () => closed,
    send: (command, headers, body, binary = true) =>
      ws.send(frameBytes(command, headers, body), { binary }),
    // Returns the first frame with this command and does not remove it, so a second call for the
    // same command gives the same frame.
    frame: async (command) => {
      await until(() => frames.some((f) => f.command === command));
      return frames.find((f) => f.command === command);
    },
    until,
  };
}

describe('STOMP endpoint', () => {
  let sandbox;
  let token;
  before(async () => {
    sandbox = await withSandbox({ heartBeat: [100, 100] });
    token = await signIn(sandbox);
  });
  after(() => sandbox.close());

  it('speaks to @stomp/stompjs set up as the app sets it up, and pushes UNREAD_COUNT', async () => {
    const mark = sandbox.mark();
    const client = new Client({
      webSocketFactory: () => openSocket(sandbox, token),
      stompVersions: new Versions(['1.0', '1.1', '1.2']),
      connectHeaders: {},
      heartbeatIncoming: 5000,
      heartbeatOutgoing: 5000,
      reconnectDelay: 0,
      forceBinaryWSFrames: true,
      appendMissingNULLonIncoming: true,
    });
    const message = new Promise((resolve) => {
      client.onConnect = () => client.subscribe('/topic/message', resolve);
    });
    client.activate();
    try {
      // Waits until the sandbox has logged the SUBSCRIBE; a push before that would find no
      // subscriber, and the count of 1 asserted below would fail.
      await new Promise((resolve) => {
        const poll = setInterval(
          () =>
            sandbox.entries(mark).some((e) => e.command === 'SUBSCRIBE') &&
            (clearInterval(poll), resolve()),
          10,
        );
      });
      assert.equal(sandbox.pushUnreadCount(7), 1);
      const frame = await message;
      assert.deepEqual(JSON.parse(frame.body), {
        topic: 'UNREAD_COUNT',
        extraData: { unreadCount: 7 },
      });
      assert.equal(frame.headers.destination, '/topic/message');
      assert.equal(frame.isBinaryBody, true);
      const connect = sandbox.entries(mark).find((e) => e.command === 'CONNECT');
      assert.deepEqual(connect.headers, {
        'accept-version': '1.0,1.1,1.2',
        'heart-beat': '5000,5000',
      });
      assert.equal(connect.binary, true);
      const handshake = sandbox.entries(mark).find((e) => e.event === 'handshake');
      assert.deepEqual(handshake.query, { 'corvath-token': '<present>' });
    } finally {
      // Runs even when an assertion fails, so the client does not stay connected to the shared
      // sandbox.
      await client.deactivate();
    }
  });

  it('refuses the socket without a signed-in token', async () => {
    for (const bad of [undefined, '', 'unknown']) {
      const status = await new Promise((resolve) => {
        const ws = openSocket(sandbox, bad);
        // A refused upgrade surfaces here with its HTTP status. If the socket opened instead, the
        // promise would yield 'open' and the assertion would fail rather than hang.
        ws.on('unexpected-response', (_, res) => resolve(res.statusCode));
        ws.on('open', () => resolve('open'));
        // An 'error' event without a listener would be thrown and end the test process.
        ws.on('error', () => {});
      });
      assert.equal(status, 401, String(bad));
    }
  });

  it('offers and keeps heart-beats of at least a second, and drops a silent peer', async () => {
    const peer = await rawPeer(sandbox, token);
    peer.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '100,100' });
    const connected = await peer.frame('CONNECTED');
    assert.equal(connected.headers.version, '1.2');
    // This sandbox is set to offer 100 ms, below the floor.
    assert.equal(connected.headers['heart-beat'], '1000,1000');
    assert.equal(connected.binary, true);
    await peer.until(() => peer.beats.length >= 2, 4000);
    assert.ok(peer.beats.every(Boolean), 'heart-beats go out binary');
    // The raw peer promised beats but never sends one by itself, so the sandbox has to close the
    // connection.
    await peer.until(() => peer.closed() !== null, 5000);
  });

  it('sends no heart-beat to a peer that asks for none, and one a second to one that asks every millisecond', async () => {
    const none = await rawPeer(sandbox, token);
    const eager = await rawPeer(sandbox, token);
    none.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,0' });
    eager.send('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,1' });
    await Promise.all([none.frame('CONNECTED'), eager.frame('CONNECTED')]);
    // At one beat a second, 1500 ms holds one beat, or two with timing slack; a beat every
    // millisecond would give hundreds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(none.beats.length, 0);
    assert.ok(eager.beats.length >= 1 && eager.beats.length <= 2, String(eager.beats.length));
    assert.deepEqual([none.closed(), eager.closed()], [null, null]);
    none.ws.close();
    eager.ws.close();
  });

  it('takes text frames, answers DISCONNECT with its RECEIPT and closes', async () => {
    const peer = await rawPeer(sandbox, token);
    peer.send('CONNECT', { 'accept-version': '1.1,1.2', 'heart-beat': '0,0' }, '', false);
    await peer.frame('CONNECTED');
    peer.send('SUBSCRIBE', { destination: '/topic/message', id: 'sub-0' }, '', false);
    // SUBSCRIBE gets no reply here, so the send is repeated until it reports one receiver. Polling
    // stops at that first delivery, so the peer gets the message once.
    await peer.until(() => sandbox.stompSend('/topic/message', 'plain {not json') === 1);
    const message = await peer.frame('MESSAGE');
    assert.equal(message.body, 'plain {not json');
    assert.equal(message.headers.subscription, 'sub-0');
    peer.send('DISCONNECT', { receipt: 'bye-1' });
    assert.equal((await peer.frame('RECEIPT')).headers['receipt-id'], 'bye-1');
    await peer.until(() => peer.closed() === 1000);
  });

  const refusals = [
    [
      'a frame before CONNECT',
      (p) => p.send('SUBSCRIBE', { destination: '/topic/message', id: '1' }),
    ],
    ['a client without STOMP 1.2', (p) => p.send('CONNECT', { 'accept-version': '1.0,1.1' })],
    ['a frame that is no STOMP', (p) => p.ws.send(Buffer.from('hello\n\n\0'))],
  ];
  for (const [what, act] of refusals) {
    it(`answers ${what} with ERROR and closes`, async () => {
      const peer = await rawPeer(sandbox, token);
      act(peer);
      assert.ok((await peer.frame('ERROR')).headers.message);
      await peer.until(() => peer.closed() !== null);
    });
  }
});

describe('frame reader', () => {
  it('unescapes headers, honours content-length and waits for the rest of a split frame', () => {
    // The content-length of 3 covers a, NUL and b; without it the body would end at the first NUL.
    // The newlines in front must be skipped.
    const whole = Buffer.from(
      '\n\r\nMESSAGE\ndestination:/a\\cb\nx:1\\n2\ncontent-length:3\n\na\0b\0\n',
    );
    // The first 30 bytes end just after the x of the second header, so no frame is complete and
    // the result is null.
    assert.equal(takeFrame(whole.subarray(0, 30)), null);
    const { frame, rest } = takeFrame(whole);
    assert.deepEqual(frame, {
      command: 'MESSAGE',
      headers: { destination: '/a:b', x: '1\n2', 'content-length': '3' },
      body: 'a\0b',
    });
    // Only a newline is left: it is consumed and frame is null, unlike the bare null for a frame
    // cut short.
    assert.deepEqual(takeFrame(rest), { frame: null, rest: Buffer.alloc(0) });
    // The length counts bytes, not characters: é is one character but two bytes in UTF-8. The
    // colon and backslash must survive escaping and unescaping.
    assert.deepEqual(takeFrame(frameBytes('SEND', { 'a:b': 'c\\d' }, 'é')).frame.headers, {
      'a:b': 'c\\d',
      'content-length': '2',
    });
  });
});
