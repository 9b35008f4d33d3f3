/*
 * Drives the card pages through the app's navigator against a local HTTP server and checks what
 * they show, ask for and open. Each test starts from a reset app with default answers for the
 * three card page requests, and replaces an answer where it needs another case. Pages under test
 * are the real ones, while most of their destinations are stubs that only prove the navigation.
 * Answers arrive asynchronously, so checks on loaded values wait for them, and checks that nothing
 * happened first let pending work run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Registry } from '../../../core/controllers/Registry';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { DialogHost } from '../../../core/widgets/DialogHost';
import { Toast } from '../../../core/widgets/Toast';
import { ok } from '../../../testing/envelopes';
import { HttpTestServer, jsonBody } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { renderPage, type TestScreens } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { CardController } from '../controller/CardController';
import { CardNewPage } from './CardNewPage';
import { CardModel } from '../model/CardModel';
import { CardStatus } from '../model/CardStatus';
import { CardTransactionModel } from '../model/CardTransactionModel';
import { CardTransactionItemView } from '../view/CardTransactionItemView';
import { topArgs } from '../../../testing/TestStack';

// Jest hoists this call above the imports, so the pages load the fake clipboard and the copy
// button works without the native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = new HttpTestServer();
/**
 * The returned url is what the network layer is pointed at before each test.
 */
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * One number sets both the order number and the amount: txn(7) is order O7 over 7 USDT. The extra
 * fields are spread last, so they win over the defaults.
 */
const txn = (n: number, extra: Record<string, unknown> = {}) => ({
  orderNo: `O${n}`,
  txnBizType: 1,
  txnType: 3,
  basicAmount: n,
  basicCurrency: 'USDT',
  isAuthorization: false,
  txnTime: '2026-03-04 10:00:00',
  ...extra,
});

/**
 * Shows nothing but the route's name as a test id.
 */
function Stub({ route }: { route: { name: string } }) {
  return <View testID={route.name} />;
}
/**
 * Routes that the tests can reach. The card, history and detail pages come from the app's own
 * table; a page that only has to be opened is a stub, so it sends no requests that would disturb
 * the counts.
 */
const screens: TestScreens = {
  SplashScreen: Stub,
  CardPage: AppPages.screens.CardPage.component,
  CardTransactionHistoryPage: AppPages.screens.CardTransactionHistoryPage.component,
  CardTransactionDetailPage: AppPages.screens.CardTransactionDetailPage.component,
  CardTransferPage: Stub,
  CardAssetListPage: Stub,
  CardListPage: Stub,
  ApplyCardLandPage: Stub,
  WebPage: Stub,
};
/**
 * Name of the route on top of the stack, or undefined when the stack is empty.
 */
const top = () => NavigatorUtil.routes().at(-1)?.screen;

beforeEach(() => {
  // The reset comes first so that the address, spies and answers below are set up on a fresh
  // state.
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // The toasts are silenced, but their calls are recorded, so tests can check the message.
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  // Defaults for the card page: a balance as a bare number, two entries and a rebate rate. A test
  // that registers the same path again gets its own answer instead.
  server
    .answer('/card/center/manager/v1/queryUserBalance', ok(1234567.5))
    .answer('/card/center/transaction/v1/pageList', ok({ totalPage: 1, data: [txn(1), txn(2)] }))
    .answer('/api/rebate/info', ok({ cardApplyRebateRate: 0.5 }));
});
afterEach(() => {
  // Removes the toast spies and any spy a test added, so call counts do not carry over.
  jest.restoreAllMocks();
});

async function openCard(cardModel: CardModel | undefined) {
  // The dialog host is rendered too, because the alert of an issued card has to appear somewhere.
  renderPage(<DialogHost toastHost={null} />, { screens });
  await act(async () => void NavigatorUtil.push(page('CardPage', { cardModel })));
  // Waits for the page only, not for its data, so callers still have to wait for each loaded
  // value.
  await screen.findByTestId('CardPage');
}

describe('CardPage', () => {
  it('shows the balance, the recent entries and the rebate banner of an activated card', async () => {
    // The balance 1234567.5 is expected grouped and with two decimals. The rate comes from
    // cardApplyRebateRate.
    await openCard(new CardModel({ cardId: 'C1', pan4: '4821', status: CardStatus.activated }));
    // The three answers come in any order.
    await waitFor(() =>
      expect(screen.getByTestId('CardPage.balance')).toHaveTextContent('1,234,567.50'),
    );
    await waitFor(() =>
      expect(screen.getByTestId('CardPage.rebateRate')).toHaveTextContent('0.5 %'),
    );
    await waitFor(() => expect(screen.getAllByTestId('CardPage.transaction')).toHaveLength(2));
    expect(screen.getByTestId('CardPage.pan')).toHaveTextContent('**** 4821');
    // The rebate answer has no level, so this is the text for a missing one.
    expect(screen.getByTestId('CardPage.rebateLevel')).toHaveTextContent('Lv.1');
    fireEvent.press(screen.getByTestId('CardPage.eye'));
    // Checked without waiting, since hiding the balance needs no request.
    expect(screen.getByTestId('CardPage.balance')).toHaveTextContent('*****');

    fireEvent.press(screen.getByTestId('CardPage.rebate'));
    await waitFor(() => expect(top()).toBe('WebPage'));
    expect(topArgs('WebPage')).toMatchObject({ title: 'Referral', enableJavaScript: true });
    // Only the end of the address is compared, which leaves the host open but fixes the language
    // and path.
    expect(String(topArgs('WebPage').url)).toMatch(/\/en\/referral$/);
    // Back to the card page, so that the next press starts from there.
    await act(async () => NavigatorUtil.pop());

    fireEvent.press(screen.getByTestId('CardPage.viewAll'));
    await waitFor(() => expect(top()).toBe('CardTransactionHistoryPage'));
    expect(topArgs('CardTransactionHistoryPage')).toEqual({ cardId: 'C1' });
    await act(async () => NavigatorUtil.pop());

    fireEvent.press(screen.getByTestId('CardPage.cardList'));
    await waitFor(() => expect(top()).toBe('CardListPage'));
  });

  it('an issued card: no list header, the apply text and button, the alert for the card list', async () => {
    // Replaces the two default entries, so the empty view appears.
    server.answer('/card/center/transaction/v1/pageList', ok({ data: [] }));
    await openCard(new CardModel({ cardId: 'C2', status: CardStatus.issued }));
    await waitFor(() => expect(screen.getByText('No card, please apply first.')).toBeOnTheScreen());
    // These absences are checked after the empty text has appeared; looking earlier could pass
    // merely because the page was not ready. The query variant returns null where the get variant
    // would throw.
    expect(screen.queryByTestId('CardPage.listHeader')).toBeNull();
    expect(screen.queryByTestId('CardPage.rebate')).toBeNull();
    expect(screen.getByTestId('CardPage.applyNow')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('CardPage.cardList'));
    await screen.findByText('Please apply one card first.');
    // The alert lies over the card page and is not a route, so the top stays the same until its
    // main button is pressed.
    expect(top()).toBe('CardPage');
    expect(screen.getByTestId('AlertView.cancel')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('AlertView.main'));
    await waitFor(() => expect(top()).toBe('ApplyCardLandPage'));
    await act(async () => NavigatorUtil.pop());

    // The transfer stays open to an issued card, unlike the card list.
    fireEvent.press(screen.getByTestId('CardPage.transfer'));
    await waitFor(() => expect(top()).toBe('CardTransferPage'));
  });

  it('without a card: the empty view reads "No More" and View All does nothing', async () => {
    await openCard(undefined);
    // The rebate banner is present here although there is no card, so it serves as the sign that
    // the page has loaded.
    await screen.findByTestId('CardPage.rebate');
    expect(screen.getByText('No More')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('CardPage.viewAll'));
    // An empty act lets pending work finish. Without it a navigation started by the press could
    // come after the check and go unnoticed.
    await act(async () => {});
    expect(top()).toBe('CardPage');
  });
});

describe('returning to the card page', () => {
  it('reloads the three values without the overlay when the transfer page closes', async () => {
    await openCard(new CardModel({ cardId: 'C1', status: CardStatus.activated }));
    // All first answers and the overlay must be done before the counting starts; a late one would
    // otherwise be taken for part of the reload.
    await screen.findByTestId('CardPage.rebate');
    await waitFor(() =>
      expect(screen.getByTestId('CardPage.balance')).toHaveTextContent('1,234,567.50'),
    );
    await waitFor(() => expect(screen.getAllByTestId('CardPage.transaction')).toHaveLength(2));
    await waitFor(() => expect(LoadingOverlay.visible).toBe(false));
    // The spy still calls the real method and only records whether the overlay is asked for.
    const show = jest.spyOn(LoadingOverlay, 'hold');
    // A different balance proves that the page shows a new answer and not the one it kept.
    server.answer('/card/center/manager/v1/queryUserBalance', ok(42));
    const before = server.requests.length;
    fireEvent.press(screen.getByTestId('CardPage.transfer'));
    await waitFor(() => expect(top()).toBe('CardTransferPage'));
    await act(async () => NavigatorUtil.pop());
    await waitFor(() => expect(screen.getByTestId('CardPage.balance')).toHaveTextContent('42.00'));
    // Three more requests: one each for the balance, the entries and the rebate. The stubbed
    // transfer page adds none.
    await waitFor(() => expect(server.requests.length - before).toBe(3));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('CardNewPage', () => {
  it('runs the launcher from My Card and opens the hosted offer from Apply Now', async () => {
    const controller = new CardController();
    // Replaces the launcher, so the press is counted but starts no status check.
    const launch = jest.spyOn(controller, 'checkKycStatusAndNavigate').mockResolvedValue();
    // Has to be registered before the page renders, since the page looks its controller up on
    // mount.
    Registry.put(CardController, controller);
    renderPage({ screens: { ...screens, CardNewPage } });
    await act(async () => void NavigatorUtil.push(page('CardNewPage')));
    expect(screen.getByText('Easy Like Pay With Cash', { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('CardNewPage.myCard'));
    expect(launch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('CardNewPage.applyNow'));
    await waitFor(() => expect(top()).toBe('WebPage'));
    // The button passes only the address and the script flag, in contrast to the referral page,
    // which is given a title.
    expect(topArgs('WebPage').title).toBeUndefined();
    expect(String(topArgs('WebPage').url)).toMatch(/\/en\/credit-card$/);
  });
});

describe('CardTransactionItemView', () => {
  // An authorization shows txnAmount and txnCurrency, other entries basicAmount and basicCurrency.
  // A missing amount reads "--", and a missing currency leaves the space after the number, as in
  // "3 ". The type joins two words: business type 2 with the unmapped type 9 gives "Withdraw "
  // with an empty second part, and the unmapped business type 7 gives "Default".
  it.each([
    [
      { isAuthorization: true, txnAmount: 12.5, txnCurrency: 'USD', txnType: 1 },
      '12.5 USD',
      'Purchase Auth',
    ],
    [{ isAuthorization: true, txnCurrency: 'USD' }, '-- USD', 'Purchase '],
    [{ basicAmount: 12, basicCurrency: 'USDT', txnType: 9, txnBizType: 2 }, '12 USDT', 'Withdraw '],
    [{ basicAmount: 3.0, txnType: 5, txnBizType: 7 }, '3 ', 'Default Refund'],
  ])('%j reads %s and %s', (json, amount, type) => {
    // The row is spread after the default business type, so a row with its own value keeps it.
    const model = CardTransactionModel.fromJson({ txnBizType: 1, ...json } as never);
    renderPage(<CardTransactionItemView transaction={model} />);
    // The raw children are compared, so that the trailing space counts.
    expect(screen.getByTestId('CardTransactionItemView.amount').props.children).toBe(amount);
    expect(screen.getByTestId('CardTransactionItemView.type').props.children).toBe(type);
  });

  it('shows an unreadable time as received, and a readable one as its day', () => {
    // The first text cannot be parsed as a time and must pass through unchanged; the second loses
    // its hour.
    const rows = ['yesterday', '2026-03-04 10:00:00'].map((txnTime) =>
      CardTransactionModel.fromJson({ txnTime }),
    );
    renderPage(
      <>
        {rows.map((row, i) => (
          <CardTransactionItemView key={i} transaction={row} testID={`row${i}`} />
        ))}
      </>,
    );
    expect(screen.getByTestId('row0.date').props.children).toBe('yesterday');
    expect(screen.getByTestId('row1.date').props.children).toBe('2026/03/04');
  });
});

describe('CardTransactionHistoryPage', () => {
  /** The page view is built once its size is known, which only a layout pass tells. */
  async function layOut() {
    const body = await screen.findByTestId('CardTransactionHistoryPage.body');
    // The test renderer does no layout, so the size is sent by hand. The pager is awaited because
    // it exists only afterwards.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    await screen.findByTestId('CardTransactionHistoryPage.pager');
  }

  it('keeps each list when the tabs switch, loading each once', async () => {
    const asked: Record<string, unknown>[] = [];
    server.answer('/card/center/transaction/v1/pageList', (request) => {
      const body = jsonBody(request);
      asked.push(body);
      // Two rows for one tab and one for the other, so the row count tells which lists are
      // present.
      return ok({ totalPage: 1, data: body.isAuthorized ? [txn(1), txn(2)] : [txn(3)] });
    });
    renderPage({ screens });
    await act(
      async () => void NavigatorUtil.push(page('CardTransactionHistoryPage', { cardId: 'C1' })),
    );
    await layOut();
    // Hidden elements are included here and below because a list stays mounted while the other tab
    // is in front.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('CardTransactionHistoryListPage.row', {
          includeHiddenElements: true,
        }),
      ).toHaveLength(2),
    );
    // Exactly one request so far: the second tab is not loaded before it is opened.
    expect(asked).toEqual([{ cardId: 'C1', isAuthorized: true, pageNum: 1, pageSize: 30 }]);

    fireEvent.press(screen.getByTestId('CardTransactionHistoryPage.tab1'));
    // The second page lies beside the window, where the list draws rows only once laid out.
    const second = await screen.findByTestId('CardTransactionHistoryListPage.1.list');
    fireEvent(second, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // Three rows are the first list's two plus the second's one, which shows that switching did
    // not drop the first.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('CardTransactionHistoryListPage.row', {
          includeHiddenElements: true,
        }),
      ).toHaveLength(3),
    );
    // Pressing the current tab and then going back must not ask again; the list of requests still
    // holds one per tab.
    fireEvent.press(screen.getByTestId('CardTransactionHistoryPage.tab1'));
    fireEvent.press(screen.getByTestId('CardTransactionHistoryPage.tab0'));
    await act(async () => {});
    expect(asked.map((b) => b.isAuthorized)).toEqual([true, false]);
    expect(
      screen.getAllByTestId('CardTransactionHistoryListPage.row', { includeHiddenElements: true }),
    ).toHaveLength(3);
  });

  it('an empty list shows "No Record"', async () => {
    server.answer('/card/center/transaction/v1/pageList', ok({ totalPage: 0, data: [] }));
    renderPage({ screens });
    await act(
      async () => void NavigatorUtil.push(page('CardTransactionHistoryPage', { cardId: 'C1' })),
    );
    // Needed for an empty list as well, because the lists are inside the pager.
    await layOut();
    await screen.findByText('No Record');
  });
});

describe('CardTransactionDetailPage', () => {
  const DETAIL = '/card/center/transaction/v1/detail';

  it('retries after a failure and shows the detail with its copy row', async () => {
    const asked: unknown[] = [];
    // The handler reads this flag on each request, so setting it to false later makes the retry
    // succeed.
    let fail = true;
    server.answer(DETAIL, (request) => {
      const body = jsonBody(request);
      asked.push(body);
      // A failure reported in the body by its code; its msg is the text expected in the toast.
      if (fail) return { body: '{"code":"5001","msg":"Try later"}' };
      return ok(
        txn(7, {
          txnAmount: 7.5,
          txnCurrency: 'USD',
          merchantName: 'Harbour Coffee',
          txnTime: 'soon',
        }),
      );
    });
    renderPage({ screens });
    await act(
      async () => void NavigatorUtil.push(page('CardTransactionDetailPage', { orderNo: 'O7' })),
    );
    await screen.findByTestId('ErrorView.retry');
    expect(Toast.showError).toHaveBeenCalledWith('Try later');
    fail = false;
    fireEvent.press(screen.getByTestId('ErrorView.retry'));
    await screen.findByTestId('CardTransactionDetailPage.amount');
    // The retry repeats the same order number, and nothing else was asked.
    expect(asked).toEqual([{ orderNo: 'O7' }, { orderNo: 'O7' }]);
    // Reads the raw text of one detail row by its id.
    const value = (id: string) =>
      screen.getByTestId(`CardTransactionDetailPage.${id}.value`).props.children;
    // The headline is the basic amount, 7 USDT, while the order amount row takes txnAmount, 7.5
    // USD. No transaction id was served, hence "--", and the time "soon" cannot be parsed, so it
    // shows as received.
    expect(screen.getByTestId('CardTransactionDetailPage.amount').props.children).toBe('7 USDT');
    expect(value('orderId')).toBe('O7');
    expect(value('type')).toBe('Purchase Clear');
    expect(value('time')).toBe('soon');
    expect(value('merchant')).toBe('Harbour Coffee');
    expect(value('transactionId')).toBe('--');
    expect(value('orderAmount')).toBe('7.5 USD');
    expect(value('transactionAmount')).toBe('7 USDT');
    fireEvent.press(screen.getByTestId('CardTransactionDetailPage.copy'));
    expect(Toast.showSuccess).toHaveBeenCalledWith('Copied!');

    fireEvent.press(screen.getByTestId('CardTransactionDetailPage.customerService'));
    await waitFor(() => expect(top()).toBe('WebPage'));
    expect(String(topArgs('WebPage').url)).toMatch(/\/contact\/feedback$/);
  });

  it('asks with an empty order number and shows no transaction amount without the flag', async () => {
    const asked: unknown[] = [];
    server.answer(DETAIL, (request) => {
      const body = jsonBody(request);
      asked.push(body);
      // The isAuthorization key is missing here, whereas txn() sets it to false. With false the
      // transaction amount row is drawn, as the test above shows; without the key it is left out.
      return ok({ txnBizType: 1 });
    });
    renderPage({ screens });
    await act(
      async () => void NavigatorUtil.push(page('CardTransactionDetailPage', { orderNo: '' })),
    );
    await screen.findByTestId('CardTransactionDetailPage.amount');
    // An empty order number is still sent, not held back by the page.
    expect(asked).toEqual([{ orderNo: '' }]);
    expect(screen.getByTestId('CardTransactionDetailPage.orderId.value').props.children).toBe('--');
    // Without an order number there is nothing to copy, so the row reads "--" and has no copy
    // button.
    expect(screen.queryByTestId('CardTransactionDetailPage.copy')).toBeNull();
    expect(screen.queryByTestId('CardTransactionDetailPage.transactionAmount')).toBeNull();
    expect(screen.getByTestId('CardTransactionDetailPage.orderAmount.value').props.children).toBe(
      '--',
    );
  });
});
