/*
 * Renders the home page on a state whose loads are stubbed, and sets the figures by hand to check
 * what is drawn. The first cases go from the signed-out welcome through the skeletons to real rows
 * and the empty view. The later ones follow the Withdraw button through its gate, alert and method
 * sheet, including repeated taps. Login is switched on the registered AuthController, and
 * navigation is checked through a spy on NavigatorUtil.push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { Money } from '../../../core/json/Money';
import { parseJson, type JsonMap } from '../../../core/json/Json';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { captureLogsForTests } from '../../../core/utils/Log';
import { DialogHost, Dialogs } from '../../../core/widgets/DialogHost';
import { CardController } from '../../card/controller/CardController';
import { AccountAssetModel } from '../../card/model/AccountAssetModel';
import { AccountTransactionModel } from '../../card/model/AccountTransactionModel';
import { KycController } from '../../kyc/KycController';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { renderPage } from '../../../testing/renderPage';
import { pressOverTime, pressThreeTimes, THREE_PRESSES } from '../../../testing/pressPattern';
import { resetForTests } from '../../../testing/resetForTests';
import { deferred } from '../../../testing/deferred';
import { HomeNewPage } from './HomeNewPage';
import { HomeNewPageState } from './HomeNewPageState';
import { SecurityConfig } from '../model/SecurityConfig';

let auth: AuthController;
let logs: ReturnType<typeof captureLogsForTests>;

beforeEach(() => {
  resetForTests();
  logs = captureLogsForTests();
  // The flag is set by each test; the stored token's stream would override it.
  jest.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  // The page reads its login flag from the state's _authController, so the instance registered
  // here must be the one the tests switch. It has to be in place before a test builds its state.
  auth = Registry.put(AuthController, new AuthController(IStorage.instance));
  Registry.put(KycController, new KycController());
  Registry.put(CardController, new CardController());
});
// Restoring the mocks also undoes the one on the AuthController prototype, which would otherwise
// reach every later instance.
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/** A state whose loads answer nothing, so the test sets the figures itself. */
function quietState(): HomeNewPageState {
  // The spies go on this one instance before it is rendered. As nothing loads, the loading flags
  // keep their starting values until a test lowers them, which is what keeps the skeletons on
  // screen.
  const state = new HomeNewPageState();
  jest.spyOn(state, 'onRefresh').mockResolvedValue();
  jest.spyOn(state, '_subscribeWebSocket').mockResolvedValue();
  return state;
}

function renderHome(state: HomeNewPageState) {
  // The alert and the withdraw sheet are drawn by DialogHost and not by the page, so without it
  // beside the page their queries would find nothing.
  return renderPage(
    <>
      <HomeNewPage state={state} />
      <DialogHost toastHost={null} />
    </>,
  );
}

/**
 * The reader is called detached from its class, so a fromJson passed here must not depend on
 * "this".
 */
const model = <T,>(read: (m: JsonMap) => T, json: string) => read(parseJson(json) as JsonMap);

describe('HomeNewPage', () => {
  it('signed out shows the welcome and the badge; no figures', () => {
    const state = quietState();
    // 100 is just past what the badge spells out, so "99+" is expected. The app bar gets the count
    // whether or not the user is signed in.
    state._unreadCount = 100;
    renderHome(state);
    expect(screen.getByText('Start your crypto payment journey')).toBeTruthy();
    expect(screen.getByText('Log in / Sign up')).toBeTruthy();
    expect(screen.getByTestId('NewHomeAppBar.badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('HomeNewPage.total')).toBeNull();
  });

  it('signed in shows the skeletons, then the total, assets and movements', async () => {
    const state = quietState();
    auth.setLoginState(true);
    renderHome(state);
    // The total has no skeleton of its own; it shows the state's starting value while the two
    // lists are loading.
    expect(screen.getByTestId('HomeNewPage.totalValue')).toHaveTextContent('0.00');
    expect(screen.getByTestId('HomeNewPage.assetSkeleton')).toBeTruthy();
    expect(screen.getByTestId('HomeNewPage.movementSkeleton')).toBeTruthy();

    // The changes are wrapped in act so the observing components have redrawn before the next
    // expectation. Assets and movements have separate loading flags, so both must be lowered.
    act(() => {
      state._totalValue = Money.parse('1234567.5')!;
      state._assetList = [
        model(
          AccountAssetModel.fromJson,
          '{"currencyCode":"BTC","availableBalance":0.5,"displayPrecision":4,"usdtPrice":2,"currency":{"currencyIcon":"https://x/btc.svg"}}',
        ),
      ];
      state._transactionList = [
        model(
          AccountTransactionModel.fromJson,
          '{"businessNo":"A_1","businessType":"DIGITAL_WITHDRAW","accountingOperateType":"DEBIT","amount":100,"transactionTime":"2024-05-06 10:00:00"}',
        ),
      ];
      state._isBalanceLoading = false;
      state._isTransactionLoading = false;
    });
    // The value 1234567.5 gains thousands separators and a second decimal.
    expect(screen.getByTestId('HomeNewPage.totalValue')).toHaveTextContent('1,234,567.50');
    // A balance of 0.5 at display precision 4 gives "0.5000", and 0.5 times the price of 2 gives
    // "1.0000". The texts run together because the matcher joins the row's children without
    // spaces.
    expect(screen.getByTestId('HomeNewPage.asset0')).toHaveTextContent('BTC0.5000≈ $ 1.0000');
    // The DEBIT side gives the minus sign. The entry has no currency code, so the row falls back
    // to "USDT".
    expect(screen.getByTestId('HomeNewPage.movement0')).toHaveTextContent(
      'Withdraw Debit2024/05/06-100.0USDT',
    );

    // The eye hides only the total; the asset row keeps its amount.
    fireEvent.press(screen.getByTestId('HomeNewPage.eye'));
    expect(screen.getByTestId('HomeNewPage.totalValue')).toHaveTextContent('*****');
    expect(screen.getByTestId('HomeNewPage.asset0')).toHaveTextContent(/0\.5000/);

    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('HomeNewPage.movement0'));
    // "A_1" is cut to "A", and a DEBIT entry isn't income. The icon is empty as the entry carries
    // none.
    expect(push.mock.calls[0]![0]).toMatchObject({
      screen: 'HistoryDetailPage',
      args: { orderNo: 'A', isIncome: false, businessType: 'DIGITAL_WITHDRAW', currencyIcon: '' },
    });
  });

  it('shows the empty view when no movement came', () => {
    const state = quietState();
    auth.setLoginState(true);
    renderHome(state);
    act(() => {
      // Only the movement flag is lowered, with the list still empty, since the empty view may
      // appear only once loading is over.
      state._isTransactionLoading = false;
    });
    expect(screen.getByTestId('HomeNewPage.empty')).toHaveTextContent('No record');
  });

  it('Withdraw opens the method sheet when the gate passes, the alert when it does not', async () => {
    const state = quietState();
    auth.setLoginState(true);
    renderHome(state);
    // The async act lets the promises started by the tap settle, so the alert is there for the
    // next line.
    await act(async () => {
      fireEvent.press(screen.getByTestId('HomeNewPage.withdraw'));
    });
    // No configuration and nothing bound: the authenticator alert.
    expect(screen.getByTestId('AlertView')).toHaveTextContent(/Bind your phone, email and GA/);
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    await act(async () => {
      fireEvent.press(screen.getByText('Verify Now'));
    });
    expect(push.mock.calls[0]).toEqual([
      { screen: 'SecurityPage', args: undefined },
      { settings: { name: 'SecurityPage' } },
    ]);
    // Verify Now must close the alert as well as navigate.
    expect(Dialogs.isShowing).toBe(false);

    act(() => {
      // With both checks switched off the gate passes although nothing is bound, so the same
      // button now leads to the sheet. The config is set after rendering, which shows that the
      // button reads it at the moment of the tap.
      state._securityConfig = new SecurityConfig({
        withdrawUserIdentityVerifyEnabled: false,
        withdrawKycVerifyEnabled: false,
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('HomeNewPage.withdraw'));
    });
    expect(screen.getByText('Select Withdraw Method')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('WithdrawSheet.onChain'));
    });
    expect(Dialogs.isShowing).toBe(false);
    // Index 1, because the first push on this spy was the SecurityPage.
    expect(push.mock.calls[1]![0]).toEqual({
      screen: 'SelectCoinPage',
      args: { isWithdraw: true, popResult: false },
    });
  });

  it.each(THREE_PRESSES)(
    'Withdraw tapped three times %s opens one alert; Cancel ends it; Verify Now holds it until its road ends',
    async (pattern) => {
      const state = quietState();
      auth.setLoginState(true);
      // Every factor bound, no KYC: the alert's Verify Now starts the KYC routing.
      Object.assign(IUserInfo.instance, {
        hasGA: true,
        isGoogleAuthBound: true,
        hasEmail: true,
        hasPhone: true,
      });
      // Keeps the KYC routing unfinished until the test resolves it, which makes the time between
      // Verify Now and the end of its road observable.
      const road = deferred();
      const kyc = jest
        .spyOn(state._kycController, 'checkKycStatusAndNavigate')
        .mockReturnValue(road.promise);
      renderHome(state);
      const withdraw = () => fireEvent.press(screen.getByTestId('HomeNewPage.withdraw'));
      const alerts = () => screen.queryAllByTestId('AlertView');
      await pressThreeTimes(withdraw, pattern);
      expect(alerts()).toHaveLength(1);

      // Cancel finishes the withdraw action, so the very next tap opens an alert again.
      await act(async () => fireEvent.press(screen.getByText('Cancel')));
      act(withdraw);
      expect(alerts()).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByText('Verify Now')));
      // The alert has gone but the routing is still pending, so both taps must be ignored: no new
      // alert, and still one KYC call.
      await pressOverTime(withdraw, [30, 150]);
      expect([alerts().length, kyc.mock.calls.length]).toEqual([0, 1]);
      // Resolving inside an awaited act lets the action finish before the last tap, which is then
      // accepted.
      await act(async () => road.resolve());
      act(withdraw);
      expect(alerts()).toHaveLength(1);
    },
  );
});
