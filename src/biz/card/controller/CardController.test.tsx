/*
 * Runs the card controller against a scripted HTTP server and a rendered navigator whose screens
 * are bare stubs, so a test can see both the request sent and the page pushed. A launcher test
 * scripts the card list answer, starts a run, waits until it has pushed a page or completed, and
 * then reads the top route and its arguments. The server is shared by all tests, while the
 * controller, the navigator and the toast spy are set up again before each one.
 */
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { GlobalContext } from '../../../core/routes/GlobalContext';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { PageArgsTable } from '../../../core/routes/PageArgsTable';
import type { PageParams, ScreenName } from '../../../core/routes/RootStackParamList';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../core/widgets/Toast';
import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { CardController } from './CardController';
import type { CardModel } from '../model/CardModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const CARD_LIST = '/card/center/manager/v1/queryCardList';
/**
 * The last four digits come from the id itself; a shorter id is taken whole, so 'C1' gives 'C1'.
 * Without a second argument the status stays undefined.
 */
const card = (cardId: string, status?: string) => ({ cardId, pan4: cardId.slice(-4), status });

const names: ScreenName[] = ['SplashScreen', 'ApplyCardLandPage', 'CardActivatePage', 'CardPage'];
function Screen({ route }: { route: { name: string } }) {
  return <View testID={route.name} />;
}
/**
 * The start screen alone counts as nothing opened, so a stack of one route gives undefined.
 */
const top = () => {
  const routes = NavigatorUtil.routes();
  return routes.length > 1 ? routes[routes.length - 1] : undefined;
};
/**
 * The route's params carry just a key; the card itself lies in the arguments table under that key.
 * A page opened without a card gives undefined here.
 */
const topCard = () =>
  (
    PageArgsTable.instance.argsOf(
      (GlobalContext.instance.navigatorKey.getCurrentRoute()?.params as PageParams)?.argsKey,
    ) as { cardModel?: CardModel } | undefined
  )?.cardModel;

let controller: CardController;

beforeEach(() => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // The launcher's busy state lives in the controller instance, so a new one keeps a run from an
  // earlier test from blocking this one.
  controller = new CardController();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  renderPage({
    screens: Object.fromEntries(names.map((name) => [name, Screen])),
    initialRouteName: 'SplashScreen',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetForTests();
});

/** Runs the launcher until it has pushed a page or completed. */
async function launch(answer: ScriptedAnswer) {
  // The answer must be scripted before the run starts, since the run sends its request on its own.
  server.answer(CARD_LIST, answer);
  const run = { done: false };
  act(() => {
    // Not awaited: when a page opens, the promise settles only once that page closes, and awaiting
    // it here would hang the test.
    void controller.checkKycStatusAndNavigate().then(() => {
      run.done = true;
    });
  });
  // Either end will do: a refused or empty-handed run completes without a page, while a run that
  // opened one has a second route and is still pending.
  await waitFor(() => expect(run.done || NavigatorUtil.routes().length > 1).toBe(true));
  expect(LoadingOverlay.visible).toBe(false);
  return run;
}

describe('checkKycStatusAndNavigate', () => {
  // An issued card wins wherever it stands; otherwise the first card with a known status does.
  // 'BOGUS' counts as no status, and so the list C1 without one, C2 'BOGUS', C3 'ISSUED' opens C3.
  it.each([
    {
      name: 'an activated card first and an issued one second',
      list: [card('C1', 'ACTIVATED'), card('C2', 'ISSUED')],
      screen: 'CardActivatePage',
      cardId: 'C2',
    },
    {
      name: 'an issued card behind cards without a status',
      list: [card('C1'), card('C2', 'BOGUS'), card('C3', 'ISSUED')],
      screen: 'CardActivatePage',
      cardId: 'C3',
    },
    {
      name: 'a frozen card',
      list: [card('C1'), card('C2', 'FROZEN'), card('C3', 'ACTIVATED')],
      screen: 'CardPage',
      cardId: 'C2',
    },
    { name: 'a lost card', list: [card('C1', 'LOST')], screen: 'CardPage', cardId: 'C1' },
    {
      name: 'a closed card',
      list: [card('C1', 'CLOSED'), card('C2', 'ACTIVATED')],
      screen: 'CardPage',
      cardId: 'C1',
    },
    { name: 'an empty list', list: [], screen: 'ApplyCardLandPage', cardId: undefined },
    { name: 'no list', list: null, screen: 'ApplyCardLandPage', cardId: undefined },
  ])('with $name opens $screen', async ({ list, screen, cardId }) => {
    await launch(ok(list));
    expect(top()).toMatchObject({ screen, settingsName: `/${screen}` });
    expect(topCard()?.cardId).toBe(cardId);
    expect(server.last.url).toMatch(/\/card\/center\/manager\/v1\/queryCardList$/);
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  // Statuses are matched with their case: 'activated' is not 'ACTIVATED', so neither card yields a
  // target and the run completes at once.
  it('opens nothing and shows nothing when no card has a known status', async () => {
    const run = await launch(ok([card('C1'), card('C2', 'activated')]));
    expect(run.done).toBe(true);
    expect(top()).toBeUndefined();
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  // The refusal's own message must reach the toast word for word; for the HTTP error any text is
  // accepted.
  it.each([
    ['a refusal', refused('Card service is down'), 'Card service is down'],
    ['an HTTP error', { status: 502, body: '' }, expect.any(String)],
  ])('only toasts the message on %s', async (_name, answer, message) => {
    const run = await launch(answer);
    expect(run.done).toBe(true);
    expect(top()).toBeUndefined();
    expect(Toast.showError).toHaveBeenCalledWith(message);
  });

  it('ignores a second run while the card list is loading, and completes when the page closes', async () => {
    server.answer(CARD_LIST, ok([card('C1', 'ACTIVATED')]));
    const first = { done: false };
    const second = { done: false };
    // Both calls are made in the same tick, so the second one surely starts while the first still
    // waits for its answer.
    act(() => {
      void controller.checkKycStatusAndNavigate().then(() => (first.done = true));
      void controller.checkKycStatusAndNavigate().then(() => (second.done = true));
    });
    await waitFor(() => expect(NavigatorUtil.routes()).toHaveLength(2));
    // The ignored call never got a page to wait for, so it completes although the first call's
    // page is still open.
    expect(second.done).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(NavigatorUtil.routes().map((r) => r.screen)).toEqual(['SplashScreen', 'CardPage']);
    expect(first.done).toBe(false);
    // Closing the page also brings the stack back to one route. The launch below relies on that,
    // as its wait would otherwise end before the new page came.
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(first.done).toBe(true));
    // Once the list has come the launcher runs again.
    await launch(ok([]));
    expect(top()).toMatchObject({ screen: 'ApplyCardLandPage' });
  });
});

describe('wrappers', () => {
  // A code other than success is neither thrown nor toasted by the wrapper; the caller gets it in
  // the envelope.
  it('hand back the envelope as received', async () => {
    server.answer('/card/center/manager/v1/secret', {
      body: '{"code":"CARD_X","msg":"nope","data":"k"}',
    });
    const answer = await controller.getRsaPublicKey();
    expect([answer.code, answer.msg]).toEqual(['CARD_X', 'nope']);
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  it('activateCard rejects, sending nothing, when the key cannot encrypt', async () => {
    // The text 'x' is no usable public key, so encryption fails before a request is made.
    const args = { cardId: 'C1', cvv: '123', expireDate: '12/29', pan: '5371', publicKey: 'x' };
    await expect(controller.activateCard(args)).rejects.toBeDefined();
    expect(server.requests).toHaveLength(0);
  });
});
