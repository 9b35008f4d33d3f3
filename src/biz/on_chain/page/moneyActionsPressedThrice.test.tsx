/*
 * Presses each of two final money actions, a withdrawal and a send, several times over and checks
 * that the presses count as one. A table holds an opener and a press for both actions, and two
 * blocks run the same cases over it. The real page states send to a local HTTP server, whose
 * scripted answers decide between success and a second factor. What was sent is read from the
 * server's request log, what was told from a list the notice spies fill, and where the user stands
 * from the test stack. Answers for an action are scripted before its press.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import type { ActionRunner } from '../../../core/page/ActionRunner';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { ok, secondFactor } from '../../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../testing/resetForTests';
import { pressOverTime } from '../../../testing/pressPattern';
import { deferred } from '../../../testing/deferred';
import {
  popPage,
  pushInTest,
  renderTestStack,
  stackScreens,
  topArgs,
} from '../../../testing/TestStack';
import { VerifyCodePage } from '../../security/verify/VerifyCodePage';
import { TransferAmountPageState } from '../../transfer/page/TransferAmountPageState';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { CoinInfo } from '../model/CoinInfo';
import { TokenInfo } from '../model/TokenInfo';
import { WithdrawDetailPageState, WithdrawTexts } from './WithdrawDetailPageState';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The module's own types have no such map, so the cast goes through unknown. Clearing it keeps one
 * test's stored values out of the next.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * RC-9 is the number the repeat must carry back as riskConsoleNo.
 */
const RISK = secondFactor('RC-9', 'Code needed');
const OK = ok({});

/** What reached the user: toasts and overlay notices, in order. */
let told: string[];

// Clearing and resetting come first, so that the server address, token and email flag set after
// them last into the test.
beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  IUserInfo.instance.hasEmail = true;
  told = [];
  // The balance, the fee and the action itself succeed unless a test says otherwise.
  server.otherwise(OK);
  // The code page's send gets true as its data, where the catch-all answer would give it an empty
  // object.
  server.answer('/message/sendMessageCode', ok(true));
  // All four notice calls fill one list, so a second notice shows up as an extra entry whichever
  // channel it took.
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void told.push(m));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void told.push(m));
  jest.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(async (m) => void told.push(m));
  jest.spyOn(LoadingOverlay, 'showError').mockImplementation(async (m) => void told.push(m));
});

/**
 * The part of a page state that the tests need for either action: the runner tells whether the
 * action still lasts, and dispose plays the page being closed.
 */
interface Page {
  readonly action: ActionRunner;
  dispose(): void;
}

/** A final money action: its page opened above the main page, ready to press. */
interface MoneyAction {
  name: string;
  /**
   * Compared with the request's whole url, so it includes the leading /wapi.
   */
  path: string;
  success: string;
  /** The return to the main page is the app's (the send's), not the page's own pops. */
  returnsWhenClosed: boolean;
  /**
   * Resolves with a started state whose fields are filled, so that a press gets past the checks
   * for empty input.
   */
  open(): Promise<Page>;
  press(page: Page): Promise<void>;
}

const usdt = Object.assign(
  new CoinInfo(TokenInfo.fromJson({ currencyCode: 'USDT', currencyName: 'Tether' })),
  { currencyType: 1 },
);

/** The real code page, which sends its code on opening and checks the one typed on Verify. */
const codePage = { VerifyCodePage };

const actions: MoneyAction[] = [
  {
    name: 'the withdrawal',
    path: '/wapi/api/onchain/withdraw',
    success: WithdrawTexts.successful,
    returnsWhenClosed: false,
    // The state is built here beside the stack's page, so start() has to be called by hand; it
    // asks for the balance, the one request waited for below.
    async open() {
      renderTestStack('MyHomePage', ['WithdrawDetailPage', 'VerifyCodePage'], codePage);
      void pushInTest(page('WithdrawDetailPage', { currencyCode: 'USDT', chainType: 'TRC20' }));
      const state = new WithdrawDetailPageState({ currencyCode: 'USDT', chainType: 'TRC20' });
      state.start();
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await act(() => NetworkTestSetup.settled());
      server.requests.length = 0;
      state._addressController.text = 'TQaddr';
      // The balance answer holds no accounts, so the page's balance is 0.00; 25 is sent all the
      // same, because _withdraw leaves the balance to the backend.
      state._amountController.text = '25';
      return state;
    },
    press: (state) => (state as WithdrawDetailPageState)._withdraw(),
  },
  {
    name: 'the send',
    path: '/wapi/api/sendreceive/send',
    success: en.transfer.sendReceiveSuccess,
    returnsWhenClosed: true,
    async open() {
      renderTestStack(
        'MyHomePage',
        ['TransferPage', 'TransferAmountPage', 'SelectCoinPage', 'VerifyCodePage'],
        codePage,
      );
      void pushInTest(page('TransferPage'));
      void pushInTest(page('TransferAmountPage', { payeeInfo: 'bob@x.io', payeeType: 'EMAIL' }));
      const state = new TransferAmountPageState({ payeeInfo: 'bob@x.io', payeeType: 'EMAIL' });
      state.start();
      act(() => state.onFirstFrame());
      // Hands the coin over as the result of the page on top, so it must come after onFirstFrame
      // has opened the coin page.
      act(() => NavigatorUtil.pop(usdt));
      await act(() => NetworkTestSetup.settled());
      state.amountController.text = '12';
      return state;
    },
    press: (state) => (state as TransferAmountPageState)._sendReceive(),
  },
];

/** Three presses delivered in one event task, as a slow phone or the web build hands them over. */
function pressThrice(action: MoneyAction, state: Page): Promise<void> {
  let pressed!: Promise<void>;
  // The callback has a block body and returns nothing, so act runs it at once and pressed is set
  // before the return. The caller then chooses to await the presses, leave them running or close
  // the page first.
  act(() => {
    pressed = Promise.all([action.press(state), action.press(state), action.press(state)]).then(
      () => undefined,
    );
  });
  return pressed;
}

/**
 * Reads the log anew at each call and leaves out other traffic, such as the request that sends the
 * code.
 */
const sent = (action: MoneyAction) => server.requests.filter((r) => r.url === action.path);

describe.each(actions)('$name pressed three times in one task', (action) => {
  it('sends one request, tells one success and returns to the main page', async () => {
    const state = await action.open();
    await act(() => pressThrice(action, state));
    expect(sent(action)).toHaveLength(1);
    // The exact list also proves that the two dropped presses tell the user nothing.
    expect(told).toEqual([action.success]);
    expect(stackScreens()).toEqual(['MyHomePage']);
    expect(state.action.status).toBe('idle');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('opens one code page for a second factor, and the code repeats it once', async () => {
    // Served in order: the first try is asked for a code, the repeat succeeds.
    server.answer(action.path, RISK, OK);
    const state = await action.open();
    // The presses are not awaited: the first one ends only when its code page is done, so waiting
    // here would never finish.
    await act(async () => void pressThrice(action, state));
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    expect(stackScreens().filter((s) => s === 'VerifyCodePage')).toHaveLength(1);
    expect(sent(action)).toHaveLength(1);
    // The first try waits for the code page: a press meanwhile still sends nothing.
    expect(state.action.isBusy).toBe(true);
    // This one can be awaited, since a dropped press does not wait for the running action.
    await act(() => action.press(state));
    expect(sent(action)).toHaveLength(1);

    // Calls the page's callback directly, without typing or checking a code. The repeat joins the
    // busy action through follow; through run it would be dropped like any other press.
    await act(async () => void (await topArgs('VerifyCodePage').onVerified('123456')));
    const [, repeat] = sent(action).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(sent(action)).toHaveLength(2);
    expect(repeat!.riskConsoleNo).toBe('RC-9');
    expect(told).toEqual([action.success]);
    // For the withdrawal this takes two pops, one for the code page and one for the page under it.
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage']));
    await waitFor(() => expect(state.action.status).toBe('idle'));
  });

  it('tells the success of a page closed while it runs, and the overlay goes', async () => {
    const state = await action.open();
    // Not awaited, so that the page is disposed while the request is still on its way.
    const pressed = pressThrice(action, state);
    expect(LoadingOverlay.visible).toBe(true);
    state.dispose();
    await act(() => pressed);
    expect(sent(action)).toHaveLength(1);
    expect(told).toEqual([action.success]);
    // One line covers both actions: the withdrawal leaves its page on the stack, since a closed
    // page does no pops, while the send still returns to the main page.
    expect(stackScreens().at(-1) === 'MyHomePage').toBe(action.returnsWhenClosed);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

// The same actions pressed again once their first answer has come back: the action lasts while
// its code page is open and while the repeat its Verify started runs, so neither the page's
// button nor Verify sends anything twice within it.
describe.each(actions)('$name pressed again after its first answer', (action) => {
  const CHECK = '/wapi/security/verify';
  const checks = () => server.requests.filter((r) => r.url === CHECK);
  /** Verify on the top code page, also once it is covered (a click delivered to it). */
  const tapVerify = () =>
    fireEvent.press(
      screen.getAllByTestId('VerifyCodePage.verify', { includeHiddenElements: true }).at(-1)!,
    );
  const codePages = () => stackScreens().filter((s) => s === 'VerifyCodePage').length;

  beforeEach(() => void server.answer(CHECK, ok(true)));

  // Also waits for the overlay to go, so that what a test presses next comes after the first
  // answer and not during the request.
  async function secondFactorAsked(state: Page) {
    await act(async () => void action.press(state));
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
  }

  it('while its code page is open, and Verify while the repeat runs: one try, one check, one repeat', async () => {
    // Holds back the repeat's answer until resolve, which leaves time to tap Verify while the
    // repeat runs.
    const repeat = deferred<ScriptedAnswer>();
    server.answer(action.path, RISK, () => repeat.promise);
    const state = await action.open();
    await secondFactorAsked(state);
    await pressOverTime(() => void action.press(state), [30, 150, 600]);
    expect([sent(action).length, codePages()]).toEqual([1, 1]);

    fireEvent.changeText(screen.getByTestId('VerificationCodeInput.field'), '123456');
    act(tapVerify);
    // The check has come back: the repeat is at the server.
    await waitFor(() => expect(sent(action)).toHaveLength(2));
    await pressOverTime(tapVerify);
    expect(checks()).toHaveLength(1);
    repeat.resolve(OK);
    await waitFor(() => expect(stackScreens()).toEqual(['MyHomePage']));
    // Lets late requests arrive before the final counts, so that a duplicate could not slip in
    // after them.
    await act(() => NetworkTestSetup.settled());
    expect([checks().length, sent(action).length]).toEqual([1, 2]);
    expect(told).toEqual([action.success]);
  });

  it('its code page closed with Back ends it: the next press asks again, on a new code page', async () => {
    // The single scripted answer serves both tries, so the second press is asked for a code too.
    server.answer(action.path, RISK);
    const state = await action.open();
    await secondFactorAsked(state);
    await popPage();
    await waitFor(() => expect(state.action.isBusy).toBe(false));
    await secondFactorAsked(state);
    // Two tries but one code page, because Back removed the first.
    expect([sent(action).length, codePages()]).toEqual([2, 1]);
  });
});
