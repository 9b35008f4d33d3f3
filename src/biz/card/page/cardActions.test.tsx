/*
 * Renders the real card pages in a navigation stack and drives money and card actions through
 * their buttons, against a server that records each request. The first group presses a button
 * three times before any redraw and expects one set of requests and at most one code page. The
 * second group presses again later, while a question, a toast or a further page is still open, and
 * checks that the action stays taken until that has ended. Helpers open a page and wait for its
 * loads before pressing, since a press on a page still loading would test something else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { generateKeyPairSync } from 'crypto';
import { View } from 'react-native';

import { Registry } from '../../../core/controllers/Registry';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page, type Page } from '../../../core/routes/Page';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { ok, refused, secondFactor } from '../../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { renderPage, type TestScreens } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { ToastRecorder } from '../../../testing/ToastRecorder';
import { VerifyCodePage } from '../../security/verify/VerifyCodePage';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { CardActivateInputPage } from './manage/CardActivateInputPage';
import { CardController } from '../controller/CardController';
import { CardDetailPage } from './manage/CardDetailPage';
import { CardSetPinLandPage } from './manage/CardSetPinLandPage';
import { CardSetPinPage } from './manage/CardSetPinPage';
import { CardTransferPage } from './money/CardTransferPage';
import { CardModel } from '../model/CardModel';
import { SetCardPinScene } from '../model/SetCardPinScene';
import { routedPage, stackScreens, topArgs } from '../../../testing/TestStack';

// Every money and card action of the card pages, its button pressed three times in one event
// task (before any redraw, as two touches of one batch or an accessibility action arrive),
// against a server that counts what it receives.

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const MANAGER = '/card/center/manager/v1';
const TRANSFER = '/api/account/transfer';
/**
 * A key pair made for this run; its public half is what the server hands out as the key for the
 * activation form.
 */
const PEM = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .publicKey.export({ type: 'spki', format: 'pem' })
  .toString();

/**
 * An answer that asks for a second factor. The number RC-9 must come back in the repeated request.
 */
const risk: ScriptedAnswer = secondFactor('RC-9', 'Verify first');

let toasts: string[];

function Stub({ route }: { route: { name: string } }) {
  return <View testID={route.name} />;
}
/**
 * Pages under test are real and receive their route's arguments; the others are stubs that show
 * only that they were reached. The code page is a stub here, so tests accept a code through its
 * callback.
 */
const screens: TestScreens = {
  SplashScreen: Stub,
  CardTransferPage: routedPage(CardTransferPage),
  CardTransferResultPage: Stub,
  CardActivateInputPage: routedPage(CardActivateInputPage),
  CardPage: Stub,
  CardDetailPage: routedPage(CardDetailPage),
  CardSetPinLandPage: routedPage(CardSetPinLandPage),
  CardSetPinPage: routedPage(CardSetPinPage),
  VerifyCodePage: Stub,
};

/**
 * Gives the parsed bodies of the requests sent to one exact path, in order. A request without a
 * body counts as an empty object, so the length is also the number of requests.
 */
const sent = (path: string) =>
  server.requests
    .filter((r) => r.url.replace(/^\/wapi/, '').split('?')[0] === path)
    .map((r) => (r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {}));
/**
 * The spy has no replacement, so pages really open while their targets are recorded.
 */
let pushes: jest.SpyInstance;
/** Code pages opened, also those closed again since. */
const codePages = () =>
  pushes.mock.calls.filter(([target]) => (target as Page).screen === 'VerifyCodePage').length;

beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  await IUserInfo.instance.fromMap({ hasEmail: true });
  Registry.put(CardController, new CardController());
  pushes = jest.spyOn(NavigatorUtil, 'push');
  toasts = [];
  // Errors and successes go into one list, so a stray error also breaks an assertion that expects
  // a single success. The mocks return at once, so here a toast never holds an action up.
  jest.spyOn(Toast, 'showError').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  // Answers under which each action succeeds. A test scripts a path again to change its outcome,
  // as openDetail does for the card's status.
  server
    .answer(
      '/api/account/transfer/balance',
      ok({ currencyBalances: [{ availableBalance: 12.5, currency: { currencyCode: 'USDT' } }] }),
    )
    .answer(TRANSFER, ok({ transferNo: 'TF1' }))
    .answer(`${MANAGER}/secret`, ok(PEM))
    .answer(`${MANAGER}/activate`, ok({ cardId: 'C1', status: 'ACTIVATED' }))
    .answer(`${MANAGER}/getCardInfo`, ok({ cardId: 'C1', status: 'ACTIVATED' }))
    .answer(
      `${MANAGER}/operationAbility`,
      ok({ freezeAllowed: true, unfreezeAllowed: true, reportLossAllowed: true }),
    )
    .answer(`${MANAGER}/freeze`, ok(true))
    .answer(`${MANAGER}/unfreeze`, ok(true))
    .answer(`${MANAGER}/loss`, ok(true))
    .answer(`${MANAGER}/pin/set`, ok(true))
    .answer(`${MANAGER}/pin/reset`, ok(true));
});
afterEach(async () => {
  // Lets pending React updates finish while the spies are still in place.
  await act(async () => {});
  jest.restoreAllMocks();
});

async function open(target: Page, ready: () => void, stack: TestScreens = screens) {
  renderPage(<DialogHost toastHost={null} />, { screens: stack });
  // The push itself is not awaited; the caller's ready check decides when the page can be used.
  await act(async () => void NavigatorUtil.push(target));
  await waitFor(ready);
}

/** Three presses of one button before anything redraws. */
function pressThrice(testID: string) {
  // The button is looked up once, and the shared act holds back rendering until the third press. A
  // disabled look drawn after the first press therefore can't stop the others: the action has to
  // refuse them itself.
  const button = screen.getByTestId(testID);
  act(() => {
    for (let i = 0; i < 3; i += 1) fireEvent.press(button);
  });
}

/** The code page on top accepts a code, as a right code would. */
async function acceptCode() {
  await act(async () => void topArgs('VerifyCodePage').onVerified('123456'));
}

async function openDetail(status: string) {
  // The status decides which rows the page offers: ACTIVATED gives lock and report, FROZEN gives
  // unlock.
  server.answer(`${MANAGER}/getCardInfo`, ok({ cardId: 'C1', status }));
  await open(
    page('CardDetailPage', { cardId: 'C1', cardModel: new CardModel({ cardId: 'C1' }) }),
    () => expect(screen.getByTestId('CardDetailPage.card')).toBeOnTheScreen(),
  );
  // The rows read the abilities, which load beside the card.
  await waitFor(() => expect(sent(`${MANAGER}/operationAbility`)).toHaveLength(1));
  // With the loading overlay gone, one seen later belongs to the action under test.
  await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
}

/** The activation form with its key loaded and a valid card typed, the box ticked. */
async function openActivationForm(stack?: TestScreens) {
  await open(
    page('CardActivateInputPage', { cardId: 'C1' }),
    () => expect(sent(`${MANAGER}/secret`)).toHaveLength(1),
    stack,
  );
  // The request having reached the server doesn't mean its answer has been handled; the overlay
  // closing marks the end of the load.
  await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
  fireEvent.changeText(screen.getByTestId('CardActivateInputPage.pan'), '5371001234564821');
  fireEvent.changeText(screen.getByTestId('CardActivateInputPage.cvv'), '123');
  fireEvent.changeText(screen.getByTestId('CardActivateInputPage.expDate'), '1229');
  fireEvent.press(screen.getByTestId('CardActivateInputPage.agree'));
}

/**
 * Presses three times at two points: on the landing page's button, which must open one code page,
 * and on the PIN page's Next, which must send one PIN. Call it with pinSet false for "set", and
 * true for "change" or "forget".
 */
async function pinFlow(button: string, pinSet: boolean) {
  const onDone = jest.fn();
  await open(page('CardSetPinLandPage', { cardId: 'C1', pinSet, onDone }), () =>
    expect(screen.getByTestId(`CardSetPinLandPage.${button}`)).toBeOnTheScreen(),
  );
  pressThrice(`CardSetPinLandPage.${button}`);
  await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
  await acceptCode();
  await screen.findByTestId('CardSetPinPage');
  // Both entries must match for Next to send the PIN.
  fireEvent.changeText(screen.getByTestId('CardSetPinPage.pin'), '246810');
  fireEvent.changeText(screen.getByTestId('CardSetPinPage.confirm'), '246810');
  pressThrice('CardSetPinPage.next');
  await waitFor(() => expect(onDone).toHaveBeenCalled());
  // The wait above ends at the first call; this line rules out further ones.
  expect(onDone).toHaveBeenCalledTimes(1);
}

interface Row {
  name: string;
  /** Opens the page, presses, and brings the action to its end. */
  run: () => Promise<void>;
  /** The path the action sends to, and the bodies it sent there: each press sends one. */
  path: string;
  /**
   * Compared as a whole list, so count, order and content must all match. The lock has two entries
   * because its repeat carries the number it was given.
   */
  bodies: Record<string, unknown>[];
  /** Code pages the action opened: one where it asks a code, none where it does not. */
  codePages: number;
}

const rows: Row[] = [
  {
    name: 'the account-to-card transfer',
    run: async () => {
      await open(page('CardTransferPage'), () =>
        expect(screen.getByText('Maximum：12.5')).toBeOnTheScreen(),
      );
      // Within the available 12.5 shown as the maximum. The typed text "10" is expected in the
      // request as the number 10.
      fireEvent.changeText(screen.getByTestId('CardTransferPage.amount'), '10');
      pressThrice('CardTransferPage.confirm');
      await waitFor(() => expect(stackScreens().at(-1)).toBe('CardTransferResultPage'));
    },
    path: TRANSFER,
    bodies: [expect.objectContaining({ amount: 10, currencyCode: 'USDT' })],
    codePages: 0,
  },
  {
    name: 'the activation (one code page, then one activation)',
    run: async () => {
      await openActivationForm();
      pressThrice('CardActivateInputPage.submit');
      await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
      await acceptCode();
      // The whole list is compared, so an error toast from a second activation would fail here.
      await waitFor(() => expect(toasts).toEqual([en.card.activateSuccessMessage]));
    },
    path: `${MANAGER}/activate`,
    bodies: [{ activeInfo: expect.any(String) }],
    codePages: 1,
  },
  {
    name: 'the lock, asked a second factor on the first try (one code page, one repeat)',
    run: async () => {
      // The answers are used in turn: the first freeze asks for a second factor, the repeat
      // succeeds.
      server.answer(`${MANAGER}/freeze`, risk, ok(true));
      await openDetail('ACTIVATED');
      fireEvent.press(screen.getByTestId('CardDetailPage.lock'));
      await screen.findByText(en.card.confirmLockCard);
      // The question is the step that sends, so the triple press goes to its confirm button and
      // the row is pressed once.
      pressThrice('AlertView.main');
      await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
      // The number from the refusal reaches the code page, and the repeated freeze then sends it.
      expect(topArgs('VerifyCodePage').riskConsoleNo).toBe('RC-9');
      await acceptCode();
      await waitFor(() => expect(stackScreens().at(-1)).toBe('CardDetailPage'));
      // The repeat's success reloads the card.
      await waitFor(() => expect(sent(`${MANAGER}/getCardInfo`)).toHaveLength(2));
    },
    path: `${MANAGER}/freeze`,
    bodies: [
      { cardId: 'C1', riskConsoleNo: null },
      { cardId: 'C1', riskConsoleNo: 'RC-9' },
    ],
    codePages: 1,
  },
  {
    name: 'the unlock',
    run: async () => {
      await openDetail('FROZEN');
      // Unlocking asks no question, so the page's own button is the one pressed three times.
      pressThrice('CardDetailPage.unlock');
      // The first card request came from opening the page, the second is the reload after the
      // unlock.
      await waitFor(() => expect(sent(`${MANAGER}/getCardInfo`)).toHaveLength(2));
    },
    path: `${MANAGER}/unfreeze`,
    bodies: [{ cardId: 'C1', riskConsoleNo: null }],
    codePages: 0,
  },
  {
    name: 'the loss report',
    run: async () => {
      await openDetail('ACTIVATED');
      fireEvent.press(screen.getByTestId('CardDetailPage.report'));
      await screen.findByText(en.card.confirmReportLostCard);
      pressThrice('AlertView.main');
      await waitFor(() => expect(sent(`${MANAGER}/getCardInfo`)).toHaveLength(2));
    },
    path: `${MANAGER}/loss`,
    bodies: [{ cardId: 'C1', riskConsoleNo: null }],
    codePages: 0,
  },
  {
    name: 'setting the PIN (one code page, then one PIN)',
    run: () => pinFlow('set', false),
    path: `${MANAGER}/pin/set`,
    bodies: [{ cardId: 'C1', pin: '246810' }],
    codePages: 1,
  },
  {
    name: 'changing the PIN',
    run: () => pinFlow('change', true),
    path: `${MANAGER}/pin/reset`,
    bodies: [{ cardId: 'C1', pin: '246810' }],
    codePages: 1,
  },
  {
    name: 'the forgotten PIN',
    run: () => pinFlow('forget', true),
    path: `${MANAGER}/pin/reset`,
    bodies: [{ cardId: 'C1', pin: '246810' }],
    codePages: 1,
  },
];

describe('a card action pressed three times in one task', () => {
  it.each(rows)('$name sends once', async (row) => {
    await row.run();
    // Waits for outstanding requests first; otherwise a late duplicate would arrive after the
    // count and go unnoticed.
    await act(() => NetworkTestSetup.settled());
    expect(sent(row.path)).toEqual(row.bodies);
    expect(codePages()).toBe(row.codePages);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a transfer whose page closes while it runs opens no result page and leaves no overlay', async () => {
    await open(page('CardTransferPage'), () =>
      expect(screen.getByText('Maximum：12.5')).toBeOnTheScreen(),
    );
    fireEvent.changeText(screen.getByTestId('CardTransferPage.amount'), '10');
    const confirm = screen.getByTestId('CardTransferPage.confirm');
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(confirm);
      // Closing the page within the same act puts it after the presses but before the transfer can
      // be answered.
      NavigatorUtil.pop();
    });
    // The transfer has been started and still reaches the server once, although its page is gone.
    await waitFor(() => expect(sent(TRANSFER)).toHaveLength(1));
    await act(() => NetworkTestSetup.settled());
    // Only the stack's first page is left: the late success opened no result page over it.
    expect(stackScreens()).toEqual(['SplashScreen']);
    expect(LoadingOverlay.visible).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a PIN whose page closes while it is sent ends nothing and leaves no overlay', async () => {
    const onDone = jest.fn();
    // Opens the PIN page directly, without the landing and code pages, since only its own sending
    // matters here.
    await open(
      page('CardSetPinPage', {
        cardId: 'C1',
        scene: SetCardPinScene.set,
        onDone,
      }),
      () => expect(screen.getByTestId('CardSetPinPage')).toBeOnTheScreen(),
    );
    fireEvent.changeText(screen.getByTestId('CardSetPinPage.pin'), '246810');
    fireEvent.changeText(screen.getByTestId('CardSetPinPage.confirm'), '246810');
    const next = screen.getByTestId('CardSetPinPage.next');
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(next);
      NavigatorUtil.pop();
    });
    await waitFor(() => expect(sent(`${MANAGER}/pin/set`)).toHaveLength(1));
    await act(() => NetworkTestSetup.settled());
    // The server accepted the PIN, but a closed page must not report it: no callback and no toast.
    expect(onDone).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

// The same actions pressed again once the first answer has come back: the action lasts until
// its road has ended (its question answered, its code page and the page that page opens gone,
// its closing toast over), so nothing is asked, opened or sent twice within it.
describe('a card action pressed again after its first answer', () => {
  const SEND_CODE = '/message/sendMessageCode';
  const CHECK_CODE = '/security/verify';
  // Swaps the stub for the real code page, so these tests go through its own sending and checking
  // of codes.
  const withCodePage: TestScreens = { ...screens, VerifyCodePage: routedPage(VerifyCodePage) };
  let recorder: ToastRecorder;

  beforeEach(() => {
    // Each toast stays until the test ends it, so the taps below land while it shows.
    recorder = new ToastRecorder();
    // Both the sending of a code and its check succeed, so a repeated check would go through and
    // show up in the counts.
    server.answer(SEND_CODE, ok(true)).answer(CHECK_CODE, ok(true));
  });

  /** Waits until `ms` after `since`: the press pattern's own spacing, not a wait for an event. */
  const until = (since: number, ms: number) =>
    act(() => new Promise<void>((resolve) => setTimeout(resolve, since + ms - Date.now())));
  /**
   * Verify on the last code page, also once a page pushed above it hides it (a tap landing while
   * that page slides in, or a click delivered to the covered element).
   */
  const tapVerify = () =>
    fireEvent.press(
      screen.getAllByTestId('VerifyCodePage.verify', { includeHiddenElements: true }).at(-1)!,
    );
  /** The real code page on top, its code sent, a code typed. */
  async function typeCode() {
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    // Each code page sends one code when it opens, so the sends must catch up with the pages
    // opened so far.
    await waitFor(() => expect(sent(SEND_CODE)).toHaveLength(codePages()));
    await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
    const fields = screen.getAllByTestId('VerificationCodeInput.field');
    // The last field belongs to the code page on top; an older one may still be in the tree below
    // it.
    fireEvent.changeText(fields.at(-1)!, '123456');
  }
  // Counts the PIN pages ever pushed, including those closed since.
  const pinPages = () =>
    pushes.mock.calls.filter(([target]) => (target as Page).screen === 'CardSetPinPage').length;

  it.each([30, 150, 600, 1000])(
    "the activation's Verify tapped again %i ms after the first, during the success toast: one check, one activation, then the card page",
    async (delay) => {
      // A second activation would be refused, as the card is active by then, and would add an
      // error to the recorded toasts.
      server.answer(`${MANAGER}/activate`, ok({ cardId: 'C1' }), refused('The card is ACTIVATED'));
      await openActivationForm(withCodePage);
      fireEvent.press(screen.getByTestId('CardActivateInputPage.submit'));
      await typeCode();
      // Taken before the first tap, so the delay runs from that tap and not from the toast. If the
      // toast takes longer than the delay, say 80 ms against 30, the remaining wait is negative
      // and the second tap follows at once.
      const first = Date.now();
      tapVerify();
      await waitFor(() => expect(recorder.texts).toEqual([en.card.activateSuccessMessage]));
      await until(first, delay);
      tapVerify();
      await act(() => NetworkTestSetup.settled());
      // One code check and one activation, although Verify was tapped twice.
      expect([sent(CHECK_CODE).length, sent(`${MANAGER}/activate`).length]).toEqual([1, 1]);
      // The toast is still held open by the recorder, and the move to the card page waits for it.
      expect(stackScreens().at(-1)).toBe('VerifyCodePage');
      await act(() => recorder.end());
      // Ending the toast lets the action finish: the form and the code page are both gone and the
      // card page stands on the first page.
      await waitFor(() => expect(stackScreens()).toEqual(['SplashScreen', 'CardPage']));
      expect(recorder.texts).toEqual([en.card.activateSuccessMessage]);
    },
  );

  it('the activation form left during its success toast: the card page opens when it ends', async () => {
    await openActivationForm();
    fireEvent.press(screen.getByTestId('CardActivateInputPage.submit'));
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    await acceptCode();
    await waitFor(() => expect(recorder.texts).toEqual([en.card.activateSuccessMessage]));
    // Two pops, one for the code page and one for the form, leave the flow while its toast is
    // still showing.
    await act(async () => {
      NavigatorUtil.pop();
      NavigatorUtil.pop();
    });
    await waitFor(() => expect(stackScreens()).toEqual(['SplashScreen']));
    await act(() => recorder.end());
    // The card has been activated by then, so the card page opens even though the form that
    // started it is gone. Compare the transfer above, where closing the page cancels the move.
    await waitFor(() => expect(stackScreens()).toEqual(['SplashScreen', 'CardPage']));
    expect(sent(`${MANAGER}/activate`)).toHaveLength(1);
  });

  it.each([
    { row: 'lock', question: en.card.confirmLockCard, path: `${MANAGER}/freeze`, apart: 0 },
    { row: 'lock', question: en.card.confirmLockCard, path: `${MANAGER}/freeze`, apart: 600 },
    { row: 'report', question: en.card.confirmReportLostCard, path: `${MANAGER}/loss`, apart: 0 },
    { row: 'report', question: en.card.confirmReportLostCard, path: `${MANAGER}/loss`, apart: 600 },
  ])(
    'the $row row tapped three times $apart ms apart: one question, one request',
    async ({ row, question, path, apart }) => {
      await openDetail('ACTIVATED');
      const start = Date.now();
      for (let i = 0; i < 3; i += 1) {
        // Spacing is measured from the start: at 600 the taps fall at about 0, 600 and 1200 ms, at
        // 0 they follow directly.
        if (apart > 0) await until(start, i * apart);
        // Each tap has its own act and a fresh lookup, so the page may redraw in between. The open
        // question itself must keep the later taps from asking again.
        act(() => fireEvent.press(screen.getByTestId(`CardDetailPage.${row}`)));
      }
      expect(await screen.findAllByText(question)).toHaveLength(1);
      fireEvent.press(screen.getByTestId('AlertView.main'));
      // One load from opening the page and one after the confirmed action, so the action has run
      // to its end here.
      await waitFor(() => expect(sent(`${MANAGER}/getCardInfo`)).toHaveLength(2));
      await act(() => NetworkTestSetup.settled());
      expect(sent(path)).toHaveLength(1);
      // A question queued by one of the extra taps would come up once the first was answered.
      expect(screen.queryByText(question)).toBeNull();
    },
  );

  it('Cancel on the lock question sends nothing, and the row then asks again', async () => {
    await openDetail('ACTIVATED');
    fireEvent.press(screen.getByTestId('CardDetailPage.lock'));
    await screen.findByText(en.card.confirmLockCard);
    fireEvent.press(screen.getByTestId('AlertView.cancel'));
    await waitFor(() => expect(screen.queryByText(en.card.confirmLockCard)).toBeNull());
    fireEvent.press(screen.getByTestId('CardDetailPage.lock'));
    await screen.findByText(en.card.confirmLockCard);
    // Two questions have been shown by now, and neither the cancelled one nor the unanswered one
    // has sent a freeze.
    expect(sent(`${MANAGER}/freeze`)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('AlertView.main'));
    // The second question works as usual, so cancelling did not leave the action locked.
    await waitFor(() => expect(sent(`${MANAGER}/freeze`)).toHaveLength(1));
  });

  it.each([
    {
      name: 'the activation',
      open: () => openActivationForm(),
      start: () => fireEvent.press(screen.getByTestId('CardActivateInputPage.submit')),
    },
    {
      name: 'setting the PIN',
      open: () =>
        open(page('CardSetPinLandPage', { cardId: 'C1', pinSet: false, onDone: () => {} }), () =>
          expect(screen.getByTestId('CardSetPinLandPage.set')).toBeOnTheScreen(),
        ),
      start: () => fireEvent.press(screen.getByTestId('CardSetPinLandPage.set')),
    },
    {
      name: 'the card data',
      open: () => openDetail('ACTIVATED'),
      start: () => fireEvent.press(screen.getByTestId('CardDetailPage.eye')),
    },
    {
      name: 'the lock asked a second factor',
      open: async () => {
        // The single scripted answer is given to each freeze, so both rounds are asked for a
        // second factor.
        server.answer(`${MANAGER}/freeze`, risk);
        await openDetail('ACTIVATED');
      },
      // The code page appears only after the question is confirmed, so each round has to go
      // through the question again.
      start: async () => {
        fireEvent.press(screen.getByTestId('CardDetailPage.lock'));
        fireEvent.press(await screen.findByTestId('AlertView.main'));
      },
    },
  ])('$name: its code page closed with Back, the action opens a new one', async (row) => {
    await row.open();
    // The loop variable doubles as the expected total: 1 code page after the first round, 2 after
    // the second, since closed pages still count.
    for (let opened = 1; opened <= 2; opened += 1) {
      // Awaiting the result serves both kinds of start, those that return at once and the lock's,
      // which waits for its question.
      await act(async () => void (await row.start()));
      await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
      expect(codePages()).toBe(opened);
      // Leaves the page without a code, which must end the action; if it stayed taken, the second
      // round would open nothing.
      await act(async () => NavigatorUtil.pop());
      // Waits until the page has left the top, so the next round can't mistake the old code page
      // for a new one.
      await waitFor(() => expect(stackScreens().at(-1)).not.toBe('VerifyCodePage'));
    }
  });

  it.each([
    { button: 'set', pinSet: false },
    { button: 'change', pinSet: true },
    { button: 'forget', pinSet: true },
  ])(
    "the PIN's Verify ($button) tapped again under its PIN page: one check, one PIN page, until that page leaves",
    async ({ button, pinSet }) => {
      await open(
        page('CardSetPinLandPage', { cardId: 'C1', pinSet, onDone: () => {} }),
        () => expect(screen.getByTestId(`CardSetPinLandPage.${button}`)).toBeOnTheScreen(),
        withCodePage,
      );
      fireEvent.press(screen.getByTestId(`CardSetPinLandPage.${button}`));
      await typeCode();
      const first = Date.now();
      tapVerify();
      // The PIN page now lies over the code page, whose Verify is still in the tree but hidden.
      await screen.findByTestId('CardSetPinPage');
      await until(first, 150);
      // This tap reaches the covered button and must do nothing while the PIN page is open.
      tapVerify();
      await act(() => NetworkTestSetup.settled());
      // One check and one PIN page after two taps.
      expect([sent(CHECK_CODE).length, pinPages()]).toEqual([1, 1]);
      // Back from the PIN page ends that road: Verify checks again.
      await act(async () => NavigatorUtil.pop());
      await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
      tapVerify();
      // The same code page and typed code are used again, and this time the tap opens a second PIN
      // page.
      await waitFor(() => expect(pinPages()).toBe(2));
      // Two checks for three taps: the one made under the open PIN page never reached the server.
      expect(sent(CHECK_CODE)).toHaveLength(2);
    },
  );
});
