/*
 * Tests the page state and its event table without rendering. `setUp` builds a started state whose
 * navigator, image saver, captcha callback and deliverer record what they are given, and `send`
 * feeds it messages as the page would. A test then compares those records and the state's visible
 * fields with what the event should cause. The order inside `setUp` matters: the deliverer is
 * attached and a page start reported before a message is sent, because the bridge answers just
 * while the shown address is on the web host. Later groups cover that host check, the native
 * channel's secret and origin, retries and load failures.
 */
import * as SecureStore from 'expo-secure-store';
import { runInNewContext } from 'node:vm';

import { H5Urls } from '../../core/network/H5Urls';
import { captureLogsForTests } from '../../core/utils/Log';
import { CardModel } from '../card/model/CardModel';
import { CardStatus } from '../card/model/CardStatus';
import type { CaptchaResultModel } from '../user/model/CaptchaResultModel';
import { IStorage } from '../user/rx/IStorage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { channelScript } from './NativeChannel';
import { bridgeReply, type BridgeReply } from './ScriptBridge';
import type { WebPageNavigator, WebPagePushOptions } from './WebPageEvents';
import { WebPageState, type WebPageProps } from './WebPageState';
import type { Page } from '../../core/routes/Page';
import { resetForTests } from '../../testing/resetForTests';

/**
 * The explicit port lets the tests tell two checks apart: the bridge's host check sets the port
 * aside, whereas an origin includes it.
 */
const WEB = 'https://web.example:8443';
const PAGE_URL = `${WEB}/en/agreement`;
/**
 * The map behind the mocked secure store, which the library's own types do not know, hence the
 * cast. It is emptied before each test so that a saved token does not carry over.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * One recorded `push`. Its promise stays pending until `settle` is called, which lets a test
 * decide when the opened page closes.
 */
interface Push {
  readonly target: Page;
  readonly options: WebPagePushOptions | undefined;
  /** Closes the pushed page's route. */
  readonly settle: () => void;
}

/**
 * The arrays are the live ones the recorders write to, so a test sees later entries without asking
 * for the fixture again.
 */
interface Fixture {
  state: WebPageState;
  pushes: Push[];
  /**
   * Navigation calls other than pushes, in call order, as texts such as "close" or "popThrough
   * EmailBindLandPage".
   */
  moves: string[];
  replies: BridgeReply[];
  captchas: CaptchaResultModel[];
  saved: { bytes: Uint8Array; fileName: string }[];
  /** Posts a message as the page would (an object is sent as its JSON text). */
  send: (message: unknown) => Promise<void>;
}

/**
 * Gives a state that is ready to answer. `props` override the defaults, for instance the address
 * or the bridge flag, and `saveImage` replaces the recording saver when a test needs a failing
 * one.
 */
function setUp(
  props: Partial<WebPageProps> = {},
  saveImage?: (bytes: Uint8Array, fileName: string) => Promise<void>,
): Fixture {
  const pushes: Push[] = [];
  const moves: string[] = [];
  const replies: BridgeReply[] = [];
  const captchas: CaptchaResultModel[] = [];
  const saved: Fixture['saved'] = [];
  const navigator: WebPageNavigator = {
    // Nothing resolves this promise by itself. A handler that awaits the opened page therefore
    // hangs until the test calls `settle`, just as it would while the page stays open.
    push: (target, options) =>
      new Promise((resolve) => pushes.push({ target, options, settle: () => resolve(undefined) })),
    close: () => moves.push('close'),
    popThroughNamed: (name) => moves.push(`popThrough ${name}`),
    popToFirst: () => moves.push('popToFirst'),
  };
  const state = new WebPageState(
    { url: PAGE_URL, enableJavaScript: true, onCaptcha: (r) => captchas.push(r), ...props },
    {
      navigator,
      saveImage:
        saveImage ??
        (async (bytes, fileName) => {
          // Returning normally counts as a saved picture; a saver that throws makes the event
          // answer with failure.
          saved.push({ bytes, fileName });
        }),
    },
  );
  state.start();
  // The deliverer belongs to the current key. A retry changes the key, so a test that retries and
  // expects replies has to attach another one.
  state.attachDeliverer(state.webViewKey, (reply) => replies.push(reply));
  // A refused address leaves `loadUrl` undefined. No page start is reported then, since no web
  // view would exist to report one.
  if (state.loadUrl) state.onPageStarted(state.webViewKey, state.loadUrl);
  // Goes straight to `onPageMessage`, past the envelope that the native channel adds. A string is
  // sent untouched, which makes malformed JSON and number forms such as 2.0 possible;
  // `JSON.stringify` would turn that into 2.
  const send = (message: unknown) =>
    state.onPageMessage(
      state.webViewKey,
      typeof message === 'string' ? message : JSON.stringify(message),
    );
  return { state, pushes, moves, replies, captchas, saved, send };
}

/** What an event can change on the page, besides its replies. */
function effects({ state, pushes, moves, captchas, saved }: Fixture) {
  // A snapshot for comparing before and after. `pushes` and `moves` are rebuilt here because the
  // fixture's own arrays keep growing, and a shared array would change the earlier snapshot too.
  return {
    title: state.title,
    isBackButtonShown: state.isBackButtonShown,
    layoutFromTop: state.layoutFromTop,
    loading: state.loading,
    rightButtons: state.rightButtons,
    pushes: pushes.map((p) => ({ ...p.target, options: p.options })),
    moves: [...moves],
    captchas: captchas.length,
    saved: saved.map((s) => s.fileName),
  };
}

/**
 * Leaves out the JSON text and the script, which follow from the name and data.
 */
const repliesOf = (f: Fixture) => f.replies.map((r) => ({ eventName: r.eventName, data: r.data }));

beforeEach(async () => {
  store.clear();
  resetForTests();
  H5Urls._baseUrl = WEB;
});

afterEach(resetForTests);

describe('the event table', () => {
  it('holds the eighteen events in their order', () => {
    // A `Map` lists its keys in insertion order, so this checks the order as well as the names.
    // Adding, renaming or moving an event means changing this list.
    expect([...setUp().state.events.keys()]).toEqual([
      'updateWebLayoutFormTop',
      'updateLoading',
      'updateNavTitle',
      'updateNavBackButton',
      'updateNavRightButtons',
      'openWebPage',
      'closeWebPage',
      'sendCaptcha',
      'getUserToken',
      'getUserInfo',
      'getAppInfo',
      'saveImageToAlbum',
      'bindEmail',
      'bindPhoneNumber',
      'bindGA',
      'bindKyc',
      'openActivateCardPage',
      'openCardPage',
    ]);
  });

  // `changes` holds just the fields that should differ from the state before the message. Leaving
  // out `changes` and `reply` asserts that the message had no effect and got no answer.
  type Row = {
    label: string;
    message: unknown;
    changes?: Partial<ReturnType<typeof effects>>;
    reply?: unknown[];
    before?: (f: Fixture) => void | Promise<void>;
  };

  const rows: Row[] = [
    {
      label: 'updateWebLayoutFormTop switches layout from top on',
      message: { eventName: 'updateWebLayoutFormTop', data: { layoutFromTop: true } },
      changes: { layoutFromTop: true },
    },
    {
      label: 'updateWebLayoutFormTop without the flag changes nothing',
      message: { eventName: 'updateWebLayoutFormTop', data: {} },
    },
    {
      label: 'updateLoading hides the overlay',
      message: { eventName: 'updateLoading', data: { isShow: false } },
      changes: { loading: false },
    },
    {
      label: 'updateNavTitle sets the title',
      message: { eventName: 'updateNavTitle', data: { title: 'Records' } },
      changes: { title: 'Records' },
    },
    {
      label: 'updateNavTitle without a title shows an empty one',
      message: { eventName: 'updateNavTitle', data: {} },
      changes: { title: '' },
    },
    {
      label: 'a message without "data" runs its handler with an empty object',
      message: { eventName: 'updateNavTitle' },
      changes: { title: '' },
    },
    {
      label: 'updateNavBackButton hides the back button',
      message: { eventName: 'updateNavBackButton', data: { isShow: false } },
      changes: { isBackButtonShown: false },
    },
    {
      label: 'updateNavRightButtons keeps the buttons it knows',
      message: {
        eventName: 'updateNavRightButtons',
        data: { buttons: ['creditCardRecords', 'share'] },
      },
      changes: { rightButtons: ['creditCardRecords'] },
    },
    {
      label: 'updateNavRightButtons with an empty list removes the buttons',
      // Puts a button there first; otherwise the list would be empty before and after, and the row
      // would prove nothing.
      before: (f) => f.state.setRightButtons(['creditCardRecords']),
      message: { eventName: 'updateNavRightButtons', data: { buttons: [] } },
      changes: { rightButtons: [] },
    },
    {
      label: 'openWebPage without data opens a page without url and bridge above this one',
      message: { eventName: 'openWebPage', data: {} },
      changes: {
        pushes: [
          {
            screen: 'WebPage',
            args: { url: '', title: '', enableJavaScript: false },
            options: { replace: false },
          },
        ],
      },
    },
    {
      label: 'openWebPage with "closeWebPage" opens the page in place of this one',
      message: {
        eventName: 'openWebPage',
        data: { url: `${WEB}/en/x`, title: 'X', closeWebPage: true, enableJavaScript: true },
      },
      changes: {
        pushes: [
          {
            screen: 'WebPage',
            args: { url: `${WEB}/en/x`, title: 'X', enableJavaScript: true },
            options: { replace: true },
          },
        ],
      },
    },
    {
      label: 'closeWebPage closes the page',
      message: { eventName: 'closeWebPage' },
      changes: { moves: ['close'] },
    },
    {
      label: 'sendCaptcha with a valid result hands it on, then closes the page',
      message: { eventName: 'sendCaptcha', data: { name: 'google', token: 'tok' } },
      changes: { captchas: 1, moves: ['close'] },
    },
    {
      label: 'sendCaptcha with an invalid result leaves the page open',
      message: { eventName: 'sendCaptcha', data: { name: 'google', token: '' } },
    },
    {
      label: 'getUserToken while signed out',
      message: { eventName: 'getUserToken' },
      reply: [{ eventName: 'getUserToken', data: { token: null } }],
    },
    {
      label: 'getUserToken while signed in',
      // The token must be stored before the message, because the handler reads it when the event
      // arrives.
      before: () => IStorage.instance.saveToken('token-1'),
      message: { eventName: 'getUserToken' },
      reply: [{ eventName: 'getUserToken', data: { token: 'token-1' } }],
    },
    {
      label: 'getUserInfo gives the token and the cached profile',
      // Two of the profile fields are left unset on purpose: the reply still names them, with null
      // as their value.
      before: async () => {
        await IStorage.instance.saveToken('token-1');
        await IUserInfo.instance.fromMap({ userName: 'ann', email: 'a@b.co' });
      },
      message: { eventName: 'getUserInfo' },
      reply: [
        {
          eventName: 'getUserInfo',
          data: {
            token: 'token-1',
            email: 'a@b.co',
            phoneNumber: null,
            areaCode: null,
            userName: 'ann',
          },
        },
      ],
    },
    {
      label: 'an unknown event gets its error under the same name',
      message: { eventName: 'shareToFriends', data: {} },
      reply: [
        { eventName: 'shareToFriends', data: { error: 'Unknown eventName: shareToFriends' } },
      ],
    },
    // A value of the wrong type fails the handler: no effect, no reply.
    {
      label: 'a text where a flag belongs',
      message: { eventName: 'updateLoading', data: { isShow: 'false' } },
    },
    {
      label: '"buttons" that is no list',
      message: { eventName: 'updateNavRightButtons', data: { buttons: 'creditCardRecords' } },
    },
    { label: 'no "buttons"', message: { eventName: 'updateNavRightButtons', data: {} } },
    {
      label: 'a text in place of the integer "status"',
      message: { eventName: 'bindKyc', data: { status: '2' } },
    },
    {
      label: 'a real number in place of the integer "status"',
      message: '{"eventName":"bindKyc","data":{"status":2.0}}',
    },
    {
      label: 'a text "closeWebPage" of a bind event',
      message: { eventName: 'bindEmail', data: { closeWebPage: 'true' } },
    },
    {
      label: 'a text "title" of openWebPage',
      message: { eventName: 'openWebPage', data: { url: `${WEB}/x`, title: 7 } },
    },
    // Bad messages are dropped without a reply.
    { label: '"data" that is a list', message: { eventName: 'updateNavTitle', data: [] } },
    { label: 'a text that is not JSON', message: 'updateNavTitle' },
    { label: 'a JSON list', message: '[{"eventName":"getUserToken"}]' },
    { label: 'an event name that is no text', message: { eventName: 9 } },
    { label: 'an empty event name', message: { eventName: '', data: {} } },
    { label: 'no event name', message: { data: {} } },
  ];

  it.each(rows)('$label', async (row) => {
    const f = setUp();
    await row.before?.(f);
    // Taken after `before` has run, so its preparation counts as the starting point and not as an
    // effect of the message.
    const before = effects(f);
    await f.send(row.message);
    // The whole snapshot is compared, so a side effect the row does not name fails it. For
    // `updateLoading`, `{ loading: false }` is laid over a snapshot with `loading: true`, and the
    // other fields must be as they were.
    expect(effects(f)).toEqual({ ...before, ...row.changes });
    expect(repliesOf(f)).toEqual(row.reply ?? []);
  });

  it('getAppInfo gives the app information, then the two bar heights', async () => {
    const f = setUp();
    // A fractional height, to show that the reply passes it on without rounding.
    f.state.setStatusBarHeight(24.5);
    await f.send({ eventName: 'getAppInfo' });
    const data = f.replies[0]!.data;
    // Compares the keys as a list, so their order counts: the two bar heights come after the app
    // information.
    expect(Object.keys(data)).toEqual([
      'deviceId',
      'osVersion',
      'appVersion',
      'appBuildNumber',
      'platform',
      'language',
      'sysLanguage',
      'isEmulator',
      'statusBarHeight',
      'navigationBarHeight',
    ]);
    // Three values are pinned down; the remaining fields are checked by name alone, above.
    expect(data).toMatchObject({
      language: 'en_US',
      statusBarHeight: 24.5,
      navigationBarHeight: 56,
    });
  });

  // Covers three ways a value could reach the log: in a reply, in the data of a handled event, and
  // in the data of an event that fails.
  it('logs the event name, never its data or reply', async () => {
    const logs = captureLogsForTests();
    try {
      await IStorage.instance.saveToken('secret-token');
      const f = setUp();
      await f.send({ eventName: 'getUserToken' });
      await f.send({ eventName: 'sendCaptcha', data: { name: 'x', token: 'captcha-token' } });
      // A text "status" makes the handler throw. The bridge then logs the event name and the kind
      // of error, not the error's message, which may quote the value.
      await f.send({ eventName: 'bindKyc', data: { status: 'captcha-token' } });
      expect(logs.lines.join('\n')).toContain('getUserToken');
      expect(logs.lines.join('\n')).not.toMatch(/secret-token|captcha-token/);
    } finally {
      // Runs even when an expectation fails, so the capture does not stay on for the tests that
      // follow.
      logs.stop();
    }
  });
});

describe('saveImageToAlbum', () => {
  const PNG = 'iVBORw0KGgo=';

  // Once a picture value is present the page gets an answer, even for a number. The data address
  // and the plain Base64 text must lead to the same bytes, so the prefix has to be removed before
  // decoding.
  it.each([
    ['a data address', `data:image/png;base64,${PNG}`, true],
    ['plain Base64', PNG, true],
    ['text that is not Base64', 'data:image/png;base64,not*base64', false],
    ['Base64 without its padding', 'iVBORw0KGgo', false],
    ['a number', 42, false],
  ])('with %s replies whether it saved', async (_label, base64Image, success) => {
    const f = setUp();
    await f.send({ eventName: 'saveImageToAlbum', data: { base64Image } });
    expect(repliesOf(f)).toEqual([{ eventName: 'saveImageToAlbum', data: { success } }]);
    expect(f.saved.length).toBe(success ? 1 : 0);
    if (success) {
      expect(Array.from(f.saved[0]!.bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
      // The digits differ from run to run, so just the form is checked: "image_", thirteen digits
      // and ".png".
      expect(f.saved[0]!.fileName).toMatch(/^image_\d{13}\.png$/);
    }
  });

  it('replies failure when the album refuses the picture', async () => {
    // Fails the way the native saver does when access is denied. The handler turns the rejection
    // into a reply instead of leaving the page without one.
    const f = setUp({}, async () => {
      throw new Error('no access to the photo album');
    });
    await f.send({ eventName: 'saveImageToAlbum', data: { base64Image: PNG } });
    expect(repliesOf(f)).toEqual([{ eventName: 'saveImageToAlbum', data: { success: false } }]);
  });

  // An absent picture is treated differently from a bad one: there is neither a save nor a reply,
  // whereas a number in its place is answered with `success: false`.
  it('does nothing without a picture', async () => {
    const f = setUp();
    await f.send({ eventName: 'saveImageToAlbum', data: {} });
    expect([f.replies, f.saved]).toEqual([[], []]);
  });
});

describe('the pages the bridge opens', () => {
  it.each([
    ['bindEmail', {}, 'EmailBindLandPage', false, { email: 'new@b.co' }],
    [
      'bindPhoneNumber',
      {},
      'PhoneBindLandPage',
      false,
      { phoneNumber: '61234567', areaCode: '+852' },
    ],
    ['bindGA', { isBinding: false }, 'GABindLandPage', true, {}],
  ])(
    '%s pushes its landing page under its name and replies after the bind',
    async (eventName, data, screen, isBound, reply) => {
      const f = setUp();
      // This await returns although the push is still pending, so the bind handlers do not wait
      // for the opened page. Their answer comes from `onDone` instead.
      await f.send({ eventName, data });
      expect(f.pushes).toHaveLength(1);
      const { target, options } = f.pushes[0]!;
      // `isBound` is the opposite of the event's "isBinding": `false` gives true for `bindGA`,
      // while the two events without that field give false.
      expect([target.screen, (target.args as { isBound: boolean }).isBound]).toEqual([
        screen,
        isBound,
      ]);
      // The route name equals the screen name, and the same name returns in the "popThrough" move
      // once the bind is done.
      expect(options).toEqual({ routeName: screen });
      expect(f.replies).toEqual([]);

      // The binding flow updates the profile before it reports done.
      await IUserInfo.instance.updateUserInfo({
        email: 'new@b.co',
        phoneNumber: '61234567',
        areaCode: '+852',
      });
      // Called without an await: the reply and the move must both be there as soon as `onDone`
      // returns.
      (target.args as { onDone: () => void }).onDone();
      // The data comes from the profile as updated just above, not from the message; `bindGA` has
      // nothing to report and answers with an empty object.
      expect(repliesOf(f)).toEqual([{ eventName, data: reply }]);
      expect(f.moves).toEqual([`popThrough ${screen}`]);
    },
  );

  // With the web page replaced there is nobody left to answer, so finishing returns to the first
  // page and sends no reply.
  it('a bind event with "closeWebPage" replaces the page and returns to the main page unanswered', async () => {
    const f = setUp();
    await f.send({ eventName: 'bindEmail', data: { closeWebPage: true } });
    const { target, options } = f.pushes[0]!;
    expect([target.screen, options]).toEqual(['EmailBindLandPage', { replace: true }]);
    (target.args as { onDone: () => void }).onDone();
    expect([f.moves, f.replies]).toEqual([['popToFirst'], []]);
  });

  // A missing "status" and a "status" of 0 are different cases: the first opens the detail page,
  // the second the landing page.
  it.each([
    { label: 'without "status"', data: {}, screen: 'KycDetailPage' },
    { label: 'with "status" 0', data: { status: 0 }, screen: 'KycLandPage' },
    { label: 'with "status" 1', data: { status: 1 }, screen: 'KycLandPage' },
  ])('bindKyc $label opens $screen and replies {} once it has closed', async ({ data, screen }) => {
    const f = setUp();
    // Kept as a promise, not awaited: the handler waits for the opened page to close, and the test
    // closes it further down. Awaiting here would never return.
    const handled = f.send({ eventName: 'bindKyc', data });
    // Lets pending promise callbacks run before the recorded pushes are read.
    await Promise.resolve();
    expect(f.pushes.map((p) => [p.target.screen, p.options])).toEqual([
      [screen, { replace: false }],
    ]);
    // Other messages are handled while the page is open.
    await f.send({ eventName: 'updateNavTitle', data: { title: 'meanwhile' } });
    // The title message was handled while `bindKyc` was still waiting, so messages do not queue
    // behind each other, and the waiting one has not been answered early.
    expect(f.replies).toEqual([]);
    f.pushes[0]!.settle();
    await handled;
    expect(repliesOf(f)).toEqual([{ eventName: 'bindKyc', data: {} }]);
  });

  it('drops the reply of an opened page that closes after the page left the web host', async () => {
    const f = setUp();
    const handled = f.send({ eventName: 'bindKyc', data: {} });
    await Promise.resolve();
    // The host was right when the message came in and is wrong by the time the reply is due. The
    // bridge checks the shown address again before it delivers, so the reply is dropped.
    f.state.onPageStarted(f.state.webViewKey, 'https://foreign.example/page');
    f.pushes[0]!.settle();
    await handled;
    expect(f.replies).toEqual([]);
  });

  it('bindKyc with "closeWebPage" replaces the page; its late reply goes nowhere', async () => {
    const f = setUp();
    const handled = f.send({ eventName: 'bindKyc', data: { closeWebPage: true, status: 2 } });
    await Promise.resolve();
    expect(f.pushes[0]!.options).toEqual({ replace: true });
    // Disposed before the opened page closes, as happens to a page that has been replaced. The
    // handler still runs to its end, but its reply must not reach the deliverer.
    f.state.dispose();
    f.pushes[0]!.settle();
    await handled;
    expect(f.replies).toEqual([]);
  });

  it.each([
    ['openActivateCardPage', 'CardActivatePage'],
    ['openCardPage', 'CardPage'],
  ])('%s replaces the page with %s for the card', async (eventName, screen) => {
    const f = setUp();
    // The event's data is itself the card's map, not an object with the card inside it.
    const card = {
      cardId: 'c-1',
      pan6: '512345',
      pan4: '0042',
      status: 'ACTIVE',
      expiryYear: 2030,
    };
    await f.send({ eventName, data: card });
    const { target, options } = f.pushes[0]!;
    expect([target.screen, options]).toEqual([screen, { replace: true }]);
    // The opened page gets a `CardModel` built from the map. "512345" and "0042" become "512345
    // **** **** 0042", and the status text becomes its `CardStatus` value.
    const cardModel = (target.args as { cardModel: CardModel }).cardModel;
    expect(cardModel).toBeInstanceOf(CardModel);
    expect([cardModel.cardNumber, cardModel.status, cardModel.expiryYear]).toEqual([
      '512345 **** **** 0042',
      CardStatus.fromValue('ACTIVE'),
      2030,
    ]);
  });

  it('the records button opens the records page with the bridge', () => {
    const f = setUp();
    // Called directly, as a tap on the button would. The push is expected at once, without an
    // await.
    f.state._onCreditCardRecordsButton();
    // The address is built on the web base address, port included, and the bridge is switched on
    // so that the records page can post events too.
    expect(f.pushes[0]!.target).toEqual({
      screen: 'WebPage',
      args: { url: `${WEB}/en/credit-card/records`, title: 'My Records', enableJavaScript: true },
    });
  });
});

describe('the host check', () => {
  it('ignores a message while the page shown is on another host', async () => {
    const f = setUp();
    // Scheme and port match the base address, so the host name is the one difference that makes
    // the bridge ignore the messages.
    f.state.onPageStarted(f.state.webViewKey, 'https://localhost:8443/app/foreign.html');
    await f.send({ eventName: 'getUserToken' });
    await f.send({ eventName: 'updateNavTitle', data: { title: 'x' } });
    expect([f.replies, f.state.title]).toEqual([[], '']);
  });

  it('takes the same host under another path and port', async () => {
    const f = setUp();
    // Host names are compared in lower case, so "WEB.example" equals "web.example". The port here
    // is the https default, 443, against 8443 in the base address, and is not compared.
    f.state.onPageStarted(f.state.webViewKey, 'https://WEB.example/zh/feedback');
    await f.send({ eventName: 'getUserToken' });
    expect(f.replies).toHaveLength(1);
  });

  it('treats an address with a user part by its real host', async () => {
    const f = setUp();
    f.state.onPageStarted(f.state.webViewKey, 'https://evil.example/x@web.example/');
    await f.send({ eventName: 'getUserToken' });
    expect(f.replies).toEqual([]);
  });

  // Pins down the exact text, since the page's side depends on it: the guard skips pages that
  // define no `onAppResponse`, and null stays a JSON null.
  it('replies with the script the page expects', () => {
    expect(bridgeReply('getUserToken', { token: null }).script).toBe(
      'window.onAppResponse && window.onAppResponse({"eventName":"getUserToken","data":{"token":null}});',
    );
  });
});

describe('the native channel', () => {
  // Reads the secret out of the script, the one place where the state exposes it here. It works
  // for a bridged state alone, because the script is undefined otherwise.
  function secretOf(state: WebPageState): string {
    return /var secret = "([0-9a-f]+)"/.exec(state.channelScript!)![1]!;
  }
  // Builds the envelope the channel script would post: the secret beside the message's own JSON
  // text.
  const wrap = (secret: string, message: unknown) =>
    JSON.stringify({ secret, message: JSON.stringify(message) });

  it('takes a message of the web origin with the set-up secret', async () => {
    const f = setUp();
    const key = f.state.webViewKey;
    const message = { eventName: 'getUserToken' };
    // Right key, right secret and right origin: the one call of the five in this test that is
    // answered.
    await f.state.onChannelMessage(key, wrap(secretOf(f.state), message), WEB);
    // A frame of another origin, the wrong secret, or none at all: dropped.
    await f.state.onChannelMessage(
      key,
      wrap(secretOf(f.state), message),
      'https://captcha.example',
    );
    await f.state.onChannelMessage(key, wrap('0'.repeat(32), message), WEB);
    // The message as the bridge would read it, but without the envelope around it.
    await f.state.onChannelMessage(key, JSON.stringify(message), WEB);
    // An unknown sender counts as a foreign one, even with the correct secret.
    await f.state.onChannelMessage(key, wrap(secretOf(f.state), message), undefined);
    expect(f.replies).toHaveLength(1);
  });

  it('after a retry only the new set-up answers, with a fresh table and secret', async () => {
    const f = setUp();
    // Copied before the retry, which replaces the key, the secret and the event table.
    const old = { key: f.state.webViewKey, secret: secretOf(f.state), events: f.state.events };
    f.state._onRetry();
    expect([f.state.loading, f.state.failed]).toEqual([true, false]);
    expect(f.state.webViewKey).not.toBe(old.key);
    expect(f.state.events).not.toBe(old.events);
    expect(secretOf(f.state)).not.toBe(old.secret);

    // This deliverer throws, so a reply that went to the old web view could not show up in
    // `replies`.
    f.state.attachDeliverer(old.key, () => {
      throw new Error('the old web view is gone');
    });
    f.state.attachDeliverer(f.state.webViewKey, (reply) => f.replies.push(reply));
    f.state.onPageStarted(f.state.webViewKey, PAGE_URL);
    const message = { eventName: 'getUserToken' };
    // The first message carries the old key with its own secret, the second the new key with the
    // old secret. Neither is answered, so a current key does not make up for an outdated secret.
    await f.state.onChannelMessage(old.key, wrap(old.secret, message), WEB);
    await f.state.onChannelMessage(f.state.webViewKey, wrap(old.secret, message), WEB);
    expect(f.replies).toEqual([]);
    await f.state.onChannelMessage(f.state.webViewKey, wrap(secretOf(f.state), message), WEB);
    expect(f.replies).toHaveLength(1);
  });

  // The table is empty rather than absent, so callers can look up an event without checking for
  // the bridge first.
  it('has no channel and no table without the bridge', () => {
    const { state } = setUp({ enableJavaScript: false });
    expect([state.channelScript, state.events.size]).toEqual([undefined, 0]);
  });

  // The script runs in a bare context shaped like a page's window.
  function runChannelScript(origin: string, script: string) {
    const posted: string[] = [];
    // Just enough of a page for the script: its origin and the native post function, which records
    // the texts it is given.
    const window: Record<string, unknown> = {
      location: { origin },
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    // The context has no `document` or other page objects, so a script that came to rely on them
    // would fail here.
    runInNewContext(script, { window, JSON, Object, String });
    return { window, posted };
  }

  it('defines postAppEvent on a page of the web origin, wrapping each message with the secret', () => {
    const script = channelScript('ab12', WEB);
    const { window, posted } = runChannelScript(WEB, script);
    // `postAppEvent` is an object with a `postMessage` method, and that method takes the event as
    // text.
    (window.postAppEvent as { postMessage: (t: string) => void }).postMessage('{"eventName":"x"}');
    // The message stays a string inside the envelope; it is not parsed and embedded as an object.
    expect(posted).toEqual([JSON.stringify({ secret: 'ab12', message: '{"eventName":"x"}' })]);
    // Running it again after the load keeps the first definition.
    expect(() => runInNewContext(script, { window, JSON, Object, String })).not.toThrow();
  });

  it('defines nothing on a page of another origin', () => {
    // The script is built for the web origin and run on another host with the same port. It
    // compares origins itself, so a foreign page does not even get the function.
    const { window } = runChannelScript('https://localhost:8443', channelScript('ab12', WEB));
    expect(window.postAppEvent).toBeUndefined();
  });
});

describe('loading and failure', () => {
  it.each([
    ['an empty address', ''],
    ['an address that does not parse', 'not an address'],
    ['an address of another scheme', 'http://web.example/en/agreement'],
  ])('%s shows the error view', (_label, url) => {
    const { state } = setUp({ url });
    // Failure is known right after `start()`, with no load attempted: the overlay is off, the
    // error view is on and there is no address to show.
    expect([state.loading, state.failed, state.loadUrl]).toEqual([false, true, undefined]);
  });

  it('without the bridge the overlay ends when the page finished loading', () => {
    const { state } = setUp({ enableJavaScript: false });
    // Without the bridge the page has no means to end the overlay, so the finished load has to do
    // it.
    state.onPageFinished(state.webViewKey, PAGE_URL);
    expect(state.loading).toBe(false);
  });

  it('with the bridge the overlay stays until the page hides it', async () => {
    const f = setUp();
    // The counterpart to the case without the bridge: the same call leaves the overlay on, and
    // `updateLoading` takes it away.
    f.state.onPageFinished(f.state.webViewKey, PAGE_URL);
    expect(f.state.loading).toBe(true);
    await f.send({ eventName: 'updateLoading', data: { isShow: false } });
    expect(f.state.loading).toBe(false);
  });

  it('a main-frame error shows the error view; a retry loads again', () => {
    const { state } = setUp();
    state.onMainFrameError(state.webViewKey);
    expect([state.loading, state.failed]).toEqual([false, true]);
    state._onRetry();
    // The retry starts from the same address and puts the overlay back, so the state looks as it
    // did when first opened.
    expect([state.loading, state.failed, state.loadUrl]).toEqual([true, false, PAGE_URL]);
  });

  it('refuses navigations to other schemes', () => {
    const { state } = setUp();
    // The second address differs from the first in its scheme alone and is refused, so being on
    // the web host is not enough. "tel:123" has no "//" and does not parse as an address at all.
    expect(
      ['https://web.example/a', 'http://web.example/a', 'intent://x', 'tel:123'].map((u) =>
        state.shouldStartLoad(u),
      ),
    ).toEqual([true, false, false, false]);
  });

  it('changes nothing once closed', async () => {
    const f = setUp();
    // The key is still the current one afterwards, so the calls below are ignored because the
    // state is closed, not because their key is outdated.
    f.state.dispose();
    f.state.onMainFrameError(f.state.webViewKey);
    await f.send({ eventName: 'updateNavTitle', data: { title: 'late' } });
    expect([f.state.failed, f.state.title, f.replies]).toEqual([false, '', []]);
  });
});
