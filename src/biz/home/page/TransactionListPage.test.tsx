/*
 * Drives the ledger page and the detail page behind it through real navigation, with a local test
 * server giving the answers. Each test starts from reset state, a saved token and canned replies
 * for the list and for one order. The tests then open the list and read what the rendered rows,
 * footer and detail fields show. An answer has to be in place before the list opens, since opening
 * it triggers the first request.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Toast } from '../../../core/widgets/Toast';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { IStorage } from '../../user/rx/IStorage';

// Jest lifts this call above the imports, so the pages under test get the mock as well, and the
// copy test can inspect what was written.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * Takes the SplashScreen slot so that the real splash logic does not run during these tests.
 */
const Empty = () => null;

const ICON = 'https://sandbox.test/usdt.svg';
/**
 * Each entry exercises different fallbacks: a full one, one with a null icon, an unparsable time
 * and a lower-case operate type, and one with no currency, time or order number and a tiny amount.
 */
const ENTRIES = [
  {
    transactionId: 1,
    businessNo: 'SR77_1',
    businessType: 'SEND',
    accountingOperateType: 'DEBIT',
    amount: 49.5,
    transactionTime: '2024-05-01 09:30:00',
    currency: { currencyIcon: ICON },
  },
  {
    transactionId: 2,
    businessNo: 'G1',
    businessType: 'GIFT',
    accountingOperateType: 'credit',
    amount: 12,
    transactionTime: 'soon',
    currency: { currencyIcon: null },
  },
  { transactionId: 3, businessType: 'CARD_PAY', accountingOperateType: 'Freeze', amount: 1e-7 },
];
/**
 * Shared by the default answer and the empty-ledger test, so that both register for the same path.
 */
const MOVEMENTS = '/api/account/transactions';
const RECIPIENT = 'a-very-long-recipient-address-that-the-row-cuts@corvath.test';

beforeEach(async () => {
  // The reset comes first, so the server address and token set next are in place when the page
  // loads.
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  jest.spyOn(Toast, 'showSuccess').mockImplementation(() => undefined);
  server
    .answer(MOVEMENTS, ok({ data: ENTRIES }))
    .answer(
      '/api/sendreceive/orders/detail',
      ok({ orderNo: 'SR77', payeeInfo: RECIPIENT, money: { amount: '49.5', currency: 'USDT' } }),
    );
});

async function openList() {
  renderPage({
    screens: {
      SplashScreen: Empty,
      TransactionListPage: AppPages.screens.TransactionListPage.component,
      HistoryDetailPage: AppPages.screens.HistoryDetailPage.component,
    },
  });
  // The callback discards the push's own promise, so act settles without waiting for whatever that
  // promise waits for.
  await act(async () => void NavigatorUtil.push(page('TransactionListPage')));
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Keeping just host nodes (string types) stops a text from being counted twice, once for its
 * wrapper component and once for the native element. The result follows tree order: title, date,
 * amount.
 */
const rowText = (index: number) =>
  screen
    .getByTestId(`TransactionListPage.row${index}`)
    .findAll((n: Node) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n: Node) => n.props.children as string);

describe('TransactionListPage', () => {
  it('shows each row with its icon only when there is one, its title, day and signed amount', async () => {
    await openList();
    // Waiting for the last of the three rows means the whole answer has been drawn.
    await screen.findByTestId('TransactionListPage.row2');
    await act(async () => {}); // the list's own layout pass
    // A debit of 49.5 gets a minus and a credit of 12 becomes '+12.0', while 1e-7 keeps its
    // exponent. A time that cannot be parsed is shown as it came, and a missing one as '-:-'.
    expect(rowText(0)).toEqual(['Send Debit', '2024/05/01', '-49.5']);
    expect(rowText(1)).toEqual(['GIFT Credit', 'soon', '+12.0']);
    expect(rowText(2)).toEqual(['Card Pay Freeze', '-:-', '-1e-7']);
    const icons = (i: number) =>
      screen
        .getByTestId(`TransactionListPage.row${i}`)
        .findAll((n: Node) => typeof n.type === 'string' && n.props.testID === 'ChainIconWidget');
    // A null icon and a missing currency both leave the icon out.
    expect([icons(0).length, icons(1).length, icons(2).length]).toEqual([1, 0, 0]);
    // Three entries are fewer than a page of twenty, so the list is already finished; the page's
    // own tail and the list's footer text both appear.
    expect(screen.getByTestId('TransactionListPage.noMore')).toHaveTextContent('no more');
    expect(screen.getByTestId('TransactionListPage.list.footer.text')).toHaveTextContent(
      'no more data',
    );
  });

  it('opens a send’s detail with the cut order number, whose recipient copies in full', async () => {
    await openList();
    fireEvent.press(await screen.findByTestId('TransactionListPage.row0'));
    expect(await screen.findByText('Send Details')).toBeTruthy();
    // The title can be on screen before the order's answer arrives, so the recipient is polled
    // for.
    await waitFor(() =>
      expect(screen.getByTestId('HistoryDetailPage.value.Recipient Info')).toHaveTextContent(
        RECIPIENT,
      ),
    );
    // The row's businessNo 'SR77_1' is sent as 'SR77', without the part from the underscore on.
    expect(server.last.url).toBe('/wapi/api/sendreceive/orders/detail?orderNo=SR77');
    expect(screen.getByTestId('HistoryDetailPage.amount')).toHaveTextContent('-49.5');
    // The display is limited to two lines, yet the copy below must still carry the full address.
    expect(screen.getByTestId('HistoryDetailPage.value.Recipient Info').props.numberOfLines).toBe(
      2,
    );
    fireEvent.press(screen.getByTestId('HistoryDetailPage.copy.recipient'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(RECIPIENT);
    expect(Toast.showSuccess).toHaveBeenCalledWith('Copied!');
  });

  it('shows "No Record" for an empty ledger', async () => {
    // Replaces the default answer for this path, and must do so before the page opens and asks for
    // page 1.
    server.answer(MOVEMENTS, ok({ data: [] }));
    await openList();
    expect(await screen.findByText('No Record')).toBeTruthy();
  });
});
