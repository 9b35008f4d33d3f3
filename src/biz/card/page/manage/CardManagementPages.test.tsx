/*
 * Runs the card list, the card detail page, the card number dialog and the PIN pages against a
 * test HTTP server, so a check covers the way from an answer to the drawn text. A page test first
 * tells the server what to answer, then opens the page through the navigator, presses and waits
 * for the outcome. The set-up before each test points the shared network instance at that server,
 * replaces the toasts with spies and gives the shared user a bound factor. Tests that need other
 * conditions overwrite these after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { View } from 'react-native';

import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { Theme } from '../../../../core/Theme';
import { AppPages } from '../../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { DialogHost } from '../../../../core/widgets/DialogHost';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { ok, refused } from '../../../../testing/envelopes';
import { HttpTestServer, jsonBody } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { renderPage, type TestScreens } from '../../../../testing/renderPage';
import { resetForTests } from '../../../../testing/resetForTests';
import { VerifyScene } from '../../../security/model/VerifyScene';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import { CardFullModel } from '../../model/CardFullModel';
import { CardModel } from '../../model/CardModel';
import { SetCardPinScene } from '../../model/SetCardPinScene';
import { CardNumAlertView } from '../../view/CardNumAlertView';
import { topArgs } from '../../../../testing/TestStack';

// Stands in for the native clipboard module; Jest hoists this call above the imports, so the code
// under test gets the fake as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const MANAGER = '/card/center/manager/v1';

/**
 * Draws nothing but its route name as a test id, for pages where arriving is all that matters. The
 * code page is one of them, so a test has to call that page's callback itself.
 */
function Stub({ route }: { route: { name: string } }) {
  return <View testID={route.name} />;
}
const screens: TestScreens = {
  SplashScreen: Stub,
  CardListPage: AppPages.screens.CardListPage.component,
  CardDetailPage: AppPages.screens.CardDetailPage.component,
  CardSetPinLandPage: AppPages.screens.CardSetPinLandPage.component,
  CardSetPinPage: AppPages.screens.CardSetPinPage.component,
  VerifyCodePage: Stub,
};
/**
 * The screen now on top of the navigator, or undefined when there are no routes.
 */
const top = () => NavigatorUtil.routes().at(-1)?.screen;

beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // Toasts are checked by their calls and never drawn, which is why the dialog host is rendered
  // with no toast host.
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  // The PIN flow goes on to the code page only with a bound factor, so one is present by default.
  await IUserInfo.instance.fromMap({ isGoogleAuthBound: true });
});
afterEach(() => {
  // Puts the spied methods back, so call counts such as those of the overlay start again in the
  // next test.
  jest.restoreAllMocks();
});

/**
 * Opens a page the way the app does, by a push, and returns once it is drawn. It finds the page by
 * its screen name, so a page opened here must use that name as its test id.
 */
async function open<S extends 'CardListPage' | 'CardDetailPage' | 'CardSetPinLandPage'>(
  target: ReturnType<typeof page<S>>,
) {
  renderPage(<DialogHost toastHost={null} />, { screens });
  await act(async () => void NavigatorUtil.push(target));
  await screen.findByTestId(target.screen);
}

describe('CardListPage', () => {
  it('draws each card with its number, kind and status; an empty answer keeps the cards', async () => {
    const lists = [
      [
        { cardId: 'C1', pan4: '4821', cardType: 'PHYSICAL', status: 'CLOSED' },
        { cardId: 'C2', cardType: 'VIRTUAL' },
      ],
      [],
    ];
    // Hands the answers out in turn: the first request gets two cards, the second the empty list,
    // and later ones an empty list too. What is left in `lists` also tells how many requests have
    // come in.
    server.answer(`${MANAGER}/queryCardList`, () => ok(lists.shift() ?? []));
    // Counts the overlays: one for the list's first load, a second for the detail page, and still
    // two after the quiet reload.
    const show = jest.spyOn(LoadingOverlay, 'hold');
    await open(page('CardListPage'));
    await screen.findByTestId('CardListPage.card0');
    expect(show).toHaveBeenCalledTimes(1);
    // Set before the press, because the detail page asks for both as soon as it starts.
    server
      .answer(`${MANAGER}/getCardInfo`, ok({ cardId: 'C1' }))
      .answer(`${MANAGER}/operationAbility`, ok({}));
    expect(screen.getByTestId('CardListPage.card0.pan')).toHaveTextContent('**** 4821');
    expect(screen.getByTestId('CardListPage.card0.type')).toHaveTextContent('PHYSICAL');
    expect(screen.getByText('Physical Card')).toBeOnTheScreen();
    expect(screen.getByTestId('CardListPage.card0.status')).toHaveTextContent('close');
    expect(screen.getByTestId('CardListPage.card0.status')).toHaveStyle({ color: Theme.grey });
    // The raw child is compared, so the trailing space counts: a card without last digits reads as
    // four stars and a space.
    expect(screen.getByTestId('CardListPage.card1.pan').props.children).toBe('**** ');
    expect(screen.getByText('Virtual Card')).toBeOnTheScreen();
    // The second card has no status, which leaves the text empty and its colour white.
    expect(screen.getByTestId('CardListPage.card1.status')).toHaveTextContent('');
    expect(screen.getByTestId('CardListPage.card1.status')).toHaveStyle({ color: Theme.white });

    fireEvent.press(screen.getByTestId('CardListPage.card0'));
    await waitFor(() => expect(top()).toBe('CardDetailPage'));
    expect(topArgs('CardDetailPage').cardId).toBe('C1');
    // The detail page's own load holds the overlay once it has started.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    // Back from the detail page: a reload without the overlay, whose empty answer changes nothing.
    await act(async () => NavigatorUtil.pop());
    // An empty `lists` proves that the reload took the second answer. Without this wait the checks
    // below could pass before any reload had happened.
    await waitFor(() => expect(lists).toHaveLength(0));
    await act(() => NetworkTestSetup.settled());
    expect(show).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('CardListPage.card1')).toBeOnTheScreen();
  });

  it('a failure toasts and shows the empty view', async () => {
    // The refusal meets a list that is still empty, so there are no earlier cards to keep and the
    // empty view shows.
    server.answer(`${MANAGER}/queryCardList`, refused('Card service is down'));
    await open(page('CardListPage'));
    await waitFor(() => expect(Toast.showError).toHaveBeenCalledWith('Card service is down'));
    expect(screen.getByTestId('EmptyView')).toBeOnTheScreen();
  });
});

describe('CardDetailPage', () => {
  /** The detail page of a card the backend answers with the given data. */
  const detail = (data: Record<string, unknown>) => {
    // The given fields are added to the id in the answer, while the model handed to the page has
    // the id alone. Whatever number, kind or status a test sees must therefore have come from the
    // server.
    server.answer(`${MANAGER}/getCardInfo`, ok({ cardId: 'C1', ...data }));
    server.answer(`${MANAGER}/operationAbility`, ok({ unfreezeAllowed: true }));
    return page('CardDetailPage', { cardId: 'C1', cardModel: new CardModel({ cardId: 'C1' }) });
  };

  it('shows the masked number, the kind and status, and the unlock row for a locked card', async () => {
    await open(detail({ pan6: '512345', pan4: '4821', status: 'FROZEN', cardType: 'PHYSICAL' }));
    await screen.findByTestId('CardDetailPage.card');
    // The first six and last four digits stand around two masked groups: `512345` and `4821` give
    // `512345 **** **** 4821`.
    expect(screen.getByTestId('CardDetailPage.cardNumber')).toHaveTextContent(
      '512345 **** **** 4821',
    );
    expect(screen.getByTestId('CardDetailPage.type')).toHaveTextContent('Physical Card');
    expect(screen.getByTestId('CardDetailPage.status')).toHaveTextContent('frozen');
    // A frozen card is at rest, not in a transition, so no progress indicator shows, and the
    // unlock row takes the place of the lock row.
    expect(screen.queryByTestId('CardDetailPage.status.indicator')).toBeNull();
    expect(screen.getByTestId('CardDetailPage.unlock')).toBeOnTheScreen();
    expect(screen.queryByTestId('CardDetailPage.lock')).toBeNull();
  });

  it('a card without status reads "--" and offers the lock row', async () => {
    // The answer has only the id. An absent status is neither frozen nor unfreezing, so the choice
    // of row falls to lock.
    await open(detail({}));
    await screen.findByTestId('CardDetailPage.card');
    expect(screen.getByTestId('CardDetailPage.status')).toHaveTextContent('--');
    expect(screen.getByTestId('CardDetailPage.cardNumber')).toHaveTextContent('--');
    expect(screen.getByTestId('CardDetailPage.lock')).toBeOnTheScreen();
  });

  it('shows the error view after a failed load, and the card after its retry', async () => {
    // Must be in place before the page opens, since the first load starts with it.
    server.answer(`${MANAGER}/getCardInfo`, refused('Try later'));
    server.answer(`${MANAGER}/operationAbility`, ok({}));
    await open(page('CardDetailPage', { cardId: 'C1', cardModel: new CardModel() }));
    await screen.findByTestId('ErrorView');
    // Replaces the refusal for the same path, so the retry succeeds. The status is a transitional
    // one, which brings up the indicators and starts the polling.
    server.answer(`${MANAGER}/getCardInfo`, ok({ cardId: 'C1', status: 'UNFREEZING' }));
    fireEvent.press(screen.getByTestId('ErrorView.retry'));
    await screen.findByTestId('CardDetailPage.status.indicator');
    expect(screen.getByTestId('CardDetailPage.unlock.indicator')).toBeOnTheScreen();
    // The card is still in a transition and would be asked for every 3000 ms; leaving the page
    // stops the poller before the test ends.
    act(() => NavigatorUtil.pop());
  });
});

describe('CardNumAlertView', () => {
  // Opens the dialog and gives back a function instead of the flag itself: a returned boolean
  // would stay at the false it had on opening, while the function reads the present value.
  const shown = async (card: CardFullModel) => {
    renderPage(<DialogHost toastHost={null} />);
    let closed = false;
    act(() => void CardNumAlertView.show(card).then(() => (closed = true)));
    await screen.findByTestId('CardNumAlertView');
    return () => closed;
  };

  // The month is not padded, so 7 reads `2028/7`. Each model holds only the expiry, which is why
  // the number and the CVV read as absent in both cases.
  it.each([
    ['2028 and 7', { expiryYear: 2028, expiryMonth: 7 }, 'EXP DATE: 2028/7'],
    ['2028 alone', { expiryYear: 2028 }, 'EXP DATE: 2028/--'],
  ])(
    'reads an expiry of %s as it stands, with "--" for what is absent',
    async (_name, expiry, text) => {
      await shown(new CardFullModel(expiry));
      expect(screen.getByTestId('CardNumAlertView.expiry')).toHaveTextContent(text);
      expect(screen.getByTestId('CardNumAlertView.pan')).toHaveTextContent('--');
      expect(screen.getByTestId('CardNumAlertView.cvv')).toHaveTextContent('CVV: --');
    },
  );

  it('copy with an empty number keeps the dialog open, without a toast', async () => {
    const closed = await shown(new CardFullModel({ fullPan: '' }));
    // Both copy controls are tried in one dialog; the second press can find its icon only because
    // the first left the dialog open.
    fireEvent.press(screen.getByTestId('CardNumAlertView.copy'));
    fireEvent.press(screen.getByTestId('CardNumAlertView.copyIcon'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(Toast.showSuccess).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  it('copies the full number, says so and closes', async () => {
    const closed = await shown(new CardFullModel({ fullPan: '5123450000004821', cvv: '123' }));
    expect(screen.getByTestId('CardNumAlertView.pan')).toHaveTextContent('5123450000004821');
    fireEvent.press(screen.getByTestId('CardNumAlertView.copyIcon'));
    // The copy and its toast are expected by the time the press returns; only the closing is
    // waited for.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('5123450000004821');
    expect(Toast.showSuccess).toHaveBeenCalledWith('Successfully copied!');
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('the PIN pages', () => {
  // Shared by the whole group, so a test that makes it run must clear it, or the next count would
  // be off.
  const onDone = jest.fn();
  const landing = (pinSet: boolean) => page('CardSetPinLandPage', { cardId: 'C1', pinSet, onDone });

  it('offers only Set PIN without a PIN; Change and Forget with one', async () => {
    await open(landing(false));
    expect(screen.getByTestId('CardSetPinLandPage.set')).toBeOnTheScreen();
    expect(screen.queryByTestId('CardSetPinLandPage.change')).toBeNull();
    expect(screen.queryByTestId('CardSetPinLandPage.forget')).toBeNull();
    // Pushed on top of the first landing page, this one differs only in having a PIN, so the flag
    // alone decides which rows are offered.
    await act(async () => void NavigatorUtil.push(landing(true)));
    expect(screen.getByTestId('CardSetPinLandPage.change')).toBeOnTheScreen();
    expect(screen.getByTestId('CardSetPinLandPage.forget')).toBeOnTheScreen();
  });

  it('does nothing without a bound factor', async () => {
    // Overwrites the bound factor from the set-up with a user who has none.
    await IUserInfo.instance.fromMap({});
    await open(landing(false));
    fireEvent.press(screen.getByTestId('CardSetPinLandPage.set'));
    // Lets pending promise work finish, so a push started by the press would be seen by the check
    // that follows.
    await act(async () => {});
    expect(top()).toBe('CardSetPinLandPage');
  });

  // Each row gives the button, the PIN page's scene, the scene of the code and the path the PIN
  // goes to. Change and forget share `/pin/reset` and differ in their scenes alone.
  it.each([
    ['set', SetCardPinScene.set, VerifyScene.cardSetPin, '/pin/set'],
    ['change', SetCardPinScene.change, VerifyScene.cardChangePin, '/pin/reset'],
    ['forget', SetCardPinScene.forgot, VerifyScene.cardForgotPin, '/pin/reset'],
  ])(
    '%s: the code in its scene, then the PIN page sends it as typed',
    async (button, scene, verifyScene, path) => {
      // Collects each request body, so the final check covers both the content and the number of
      // requests.
      const sent: Record<string, unknown>[] = [];
      server.answer(`${MANAGER}${path}`, (request) => {
        const body = jsonBody(request);
        sent.push(body);
        return ok(true);
      });
      // Only the set button needs a card without a PIN; for change and forget the expression gives
      // true, as those buttons are drawn only with one.
      await open(landing(button !== 'set'));
      fireEvent.press(screen.getByTestId(`CardSetPinLandPage.${button}`));
      await waitFor(() => expect(top()).toBe('VerifyCodePage'));
      const code = topArgs('VerifyCodePage');
      expect(code).toMatchObject({ verifyScene, canChangeVerification: true });
      // The code page is a stub, so the test plays its part and reports a code as verified.
      await act(async () => void code.onVerified('123456'));
      await screen.findByTestId('CardSetPinPage');
      expect(topArgs('CardSetPinPage').scene).toBe(scene);
      // The code page stays in the stack beneath the PIN page; it is not replaced by it.
      expect(
        NavigatorUtil.routes()
          .map((r) => r.screen)
          .slice(-2),
      ).toEqual(['VerifyCodePage', 'CardSetPinPage']);

      fireEvent.changeText(screen.getByTestId('CardSetPinPage.pin'), 'abc12X');
      fireEvent.changeText(screen.getByTestId('CardSetPinPage.confirm'), 'abc12X');
      fireEvent.press(screen.getByTestId('CardSetPinPage.next'));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      // One request with the card id and the PIN in its typed letters and case: `abc12X` is
      // neither changed nor reduced to digits.
      expect(sent).toEqual([{ cardId: 'C1', pin: 'abc12X' }]);
      expect(Toast.showSuccess).toHaveBeenCalledWith('Set PIN successfully');
      // The next row again expects exactly one call of the shared mock.
      onDone.mockClear();
    },
  );

  it('Next waits for two equal entries of six; a mismatch shows its row; a refusal keeps them', async () => {
    server.answer(`${MANAGER}/pin/set`, refused('PIN too simple'));
    renderPage(<DialogHost toastHost={null} />, { screens });
    // Pushes the PIN page directly, since the code step before it plays no part here.
    await act(
      async () =>
        void NavigatorUtil.push(
          page('CardSetPinPage', { cardId: 'C1', scene: SetCardPinScene.set, onDone }),
        ),
    );
    await screen.findByTestId('CardSetPinPage');
    const pin = screen.getByTestId('CardSetPinPage.pin');
    const confirm = screen.getByTestId('CardSetPinPage.confirm');
    expect(pin.props.maxLength).toBe(6);
    expect(confirm.props.maxLength).toBe(6);
    // Looked up afresh at each use, because the button changes between enabled and disabled and
    // the mismatch row comes and goes.
    const next = () => screen.getByTestId('CardSetPinPage.next');
    const mismatch = () => screen.queryByTestId('CardSetPinPage.mismatch');

    // Equal but only five long: the length alone keeps Next disabled, and equal entries show no
    // mismatch.
    fireEvent.changeText(pin, '12345');
    fireEvent.changeText(confirm, '12345');
    expect(next()).toBeDisabled();
    expect(mismatch()).toBeNull();
    // Six against five already differ, yet no mismatch shows while the confirmation is incomplete.
    fireEvent.changeText(pin, '123456');
    expect(next()).toBeDisabled();
    expect(mismatch()).toBeNull();
    // Now both have six and differ in the last digit, which is what brings up the row.
    fireEvent.changeText(confirm, '123457');
    expect(next()).toBeDisabled();
    expect(mismatch()).toHaveTextContent('Values not match');
    fireEvent.changeText(confirm, '123456');
    expect(mismatch()).toBeNull();
    expect(next()).toBeEnabled();
    expect(pin.props.secureTextEntry).toBe(true);
    // The eye uncovers the field it belongs to; the entry is hidden until then.
    fireEvent.press(screen.getByTestId('CardSetPinPage.pin.eye'));
    expect(screen.getByTestId('CardSetPinPage.pin').props.secureTextEntry).toBe(false);

    fireEvent.press(next());
    // The toast marks the refusal as handled, so the checks after it see the page in its final
    // state: no completion call, and both entries still there for another try.
    await waitFor(() => expect(Toast.showError).toHaveBeenCalledWith('PIN too simple'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('CardSetPinPage.pin').props.value).toBe('123456');
    expect(screen.getByTestId('CardSetPinPage.confirm').props.value).toBe('123456');
  });
});
