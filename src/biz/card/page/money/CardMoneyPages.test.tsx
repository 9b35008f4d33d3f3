/*
 * Renders four card pages against a local HTTP server and checks what the user sees and can press.
 * Each test queues the answer for the page's first load, renders, and waits for the result where
 * it depends on that answer; CardActivatePage gets its card through props and has nothing queued.
 * Error toasts are replaced by a mock, so tests can check their text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { Theme } from '../../../../core/Theme';
import { Toast } from '../../../../core/widgets/Toast';
import { en } from '../../../../i18n/en';
import { ok, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { renderPage } from '../../../../testing/renderPage';
import { resetForTests } from '../../../../testing/resetForTests';
import { IStorage } from '../../../user/rx/IStorage';
import { CardActivatePage } from '../manage/CardActivatePage';
import { CardAssetListPage } from './CardAssetListPage';
import { CardTransferPage } from './CardTransferPage';
import { CardTransferResultPage } from './CardTransferResultPage';
import { CardModel } from '../../model/CardModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();
const BALANCE = '/api/account/balance';

beforeEach(async () => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  // Each page's first load is scripted once; whatever asks after it is refused.
  server.otherwise(refused('unscripted', '500'));
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(async () => {
  // Lets pending promises and the redraws they cause finish inside `act` while the toast mock is
  // still in place; restoring first would let a late refusal reach the real toast.
  await act(async () => {});
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * Must be called after rendering: `getByTestId` throws if one of the three rows is absent.
 */
const rowValues = () => [0, 1, 2].map((i) => screen.getByTestId(`CardActivatePage.info.${i}`));

describe('CardActivatePage', () => {
  it('shows the raw card type and the info rows with the fixed number label', () => {
    renderPage(
      <CardActivatePage
        cardModel={
          new CardModel({
            cardId: 'C1',
            cardholderName: 'DEMO USER',
            cardType: 'PHYSICAL',
            pan6: '537100',
            pan4: '4821',
          })
        }
      />,
    );
    // The same type appears in two forms: raw here, and as "Physical Card" in the rows below.
    expect(screen.getByTestId('CardActivatePage.cardType')).toHaveTextContent('PHYSICAL');
    // The number row is built from `pan6`, a fixed mask and `pan4`, so the middle digits never
    // need to be known.
    expect(rowValues().map((r) => r.props.children)).toEqual([
      'DEMO USER',
      'Physical Card',
      '537100 **** **** 4821',
    ]);
    expect(screen.getByText('Card Number:')).toBeTruthy();
    expect(screen.getByText(en.card.activateCardTip)).toBeTruthy();
  });

  it('"--" for what the card lacks; Activate Now without a card ID only says so', () => {
    renderPage(<CardActivatePage cardModel={new CardModel({ cardId: '' })} />);
    expect(rowValues().map((r) => r.props.children)).toEqual(['--', '--', '--']);
    // The toast is expected right after the press with no waiting, so the check for the card ID
    // has to stay ahead of any asynchronous step.
    fireEvent.press(screen.getByTestId('CardActivatePage.activate'));
    expect(Toast.showError).toHaveBeenCalledWith(en.card.cardNumberEmptyError);
  });
});

describe('CardTransferPage', () => {
  it('MAX writes the balance; the maximum turns red above it; one currency still opens the menu', async () => {
    server.answerOnce(
      '/api/account/transfer/balance',
      ok({
        currencyBalances: [
          { availableBalance: 12.5, currency: { currencyCode: 'USDT', currencyType: 1 } },
        ],
      }),
    );
    renderPage(<CardTransferPage />);
    // `findByText` waits for the balance to load. The colon is the full-width character, and the
    // text must match it exactly.
    const maximum = await screen.findByText('Maximum：12.5');
    expect(screen.getByTestId('CardTransferPage.currencyCode')).toHaveTextContent('USDT');
    fireEvent.press(screen.getByTestId('CardTransferPage.max'));
    expect(screen.getByTestId('CardTransferPage.amount').props.value).toBe('12.5');
    // 12.6 is just above the balance of 12.5, so the maximum found earlier must now have the error
    // colour.
    fireEvent.changeText(screen.getByTestId('CardTransferPage.amount'), '12.6');
    expect(maximum).toHaveStyle({ color: Theme.error });
    // The menu itself needs a laid-out box (the browser flow opens it); here only that the
    // box takes taps with one currency.
    expect(screen.getByTestId('CardTransferPage.currency')).toBeEnabled();
  });

  it('without balances the currency box takes no taps and the maximum is 0.0', async () => {
    server.answerOnce('/api/account/transfer/balance', refused('Down', '500'));
    renderPage(<CardTransferPage />);
    // Waiting for the toast makes sure the checks below run after the refusal was handled, not
    // before the answer came.
    await waitFor(() => expect(Toast.showError).toHaveBeenCalledWith('Down'));
    expect(screen.getByText('Maximum：0.0')).toBeTruthy();
    expect(screen.getByTestId('CardTransferPage.currency')).toBeDisabled();
  });
});

describe('CardAssetListPage', () => {
  it('shows the empty view when the card account holds nothing', async () => {
    // The state ignores an empty list and keeps its initial one, which is empty as well, so the
    // page stays on the empty view.
    server.answerOnce(BALANCE, ok({ accounts: { CARD: { accounts: [] } } }));
    renderPage(<CardAssetListPage />);
    expect(await screen.findByText(en.card.noAssetsAvailable)).toBeTruthy();
  });

  it('draws a row per asset in the answer’s order', async () => {
    // The second asset has no balance and no precision, to bring out both fallbacks: its amount is
    // "--", and its value is 0 × 2 at 4 decimals, "$ 0.0000". The first has precision 2, so 10
    // becomes "10.00".
    server.answerOnce(
      BALANCE,
      ok({
        accounts: {
          CARD: {
            accounts: [
              { currencyCode: 'USDT', availableBalance: 10, usdtPrice: 1, displayPrecision: 2 },
              { currencyCode: 'BTC', usdtPrice: 2 },
            ],
          },
        },
      }),
    );
    renderPage(<CardAssetListPage />);
    // `getAllByTestId` throws while there are no rows, and `waitFor` retries until the answer has
    // drawn both.
    await waitFor(() => expect(screen.getAllByTestId('CardAssetListPage.row')).toHaveLength(2));
    const amounts = screen.getAllByTestId('CardAssetListPage.amount');
    expect(amounts.map((a) => a.props.children)).toEqual(['10.00', '--']);
    const values = screen.getAllByTestId('CardAssetListPage.value');
    expect(values.map((v) => v.props.children)).toEqual(['$ 10.00', '$ 0.0000']);
  });
});

describe('CardTransferResultPage', () => {
  it('shows the funds in progress with its close button and Return', async () => {
    server.answerOnce('/api/account/transfer/query', ok({ status: 'PENDING' }));
    renderPage(<CardTransferResultPage transferNo="TF1" />);
    // These texts are read straight after rendering, before the query is waited for, so the page
    // must show them from its first draw.
    expect(screen.getByText(en.card.transferring)).toBeTruthy();
    expect(screen.getByText(en.card.fundsInProgress)).toBeTruthy();
    expect(screen.getByText(en.card.fundsArrivalNote)).toBeTruthy();
    expect(screen.getByTestId('CardTransferResultPage.close')).toBeTruthy();
    expect(screen.getByTestId('CardTransferResultPage.return')).toBeTruthy();
    // The request is made after the first draw, so it is waited for before its URL is read. The
    // count of one also relies on requests from earlier tests having been cleared.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]!.url).toContain('transferNo=TF1');
  });
});
