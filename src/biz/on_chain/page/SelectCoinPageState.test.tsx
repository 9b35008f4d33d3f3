/*
 * Checks the coin list, the tap on a coin and the network list behind it, against a scripted HTTP
 * server and a test navigator. The load tests build a page state, start it, wait for its request
 * and then read its fields. The tap tests call the handler on a state that was not started, so no
 * list is loaded, and read the navigation stack. The server, the captured logs and the network
 * singleton are shared, which is why the setup before each test resets and initialises again.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { routeObserver } from '../../../core/routes/routeObserver';
import { pushInTest, renderTestStack, stackScreens, topArgs } from '../../../testing/TestStack';
import { CoinInfo } from '../model/CoinInfo';
import { SelectChainPageState } from './SelectChainPageState';
import { SelectCoinPageState } from './SelectCoinPageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();

const COINS_PATH = '/api/currency-chain/currencies';
const CHAINS_PATH = '/api/currency-chain/chain-types';
beforeEach(() => {
  resetForTests();
  // Comes after the reset, so that the reset cannot undo the address and headers set here.
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
});

const COINS =
  '{"code":"200","msg":"","data":[' +
  '{"currencyCode":"USDT","currencyName":"Tether","currencyIcon":"https://x/usdt.svg","currencyType":1},' +
  '{"currencyCode":"BTC","currencyName":"Bitcoin","currencyIcon":"https://x/btc.png","currencyType":2}]}';

/**
 * Starts a state and returns it once its answer has been handled. Waiting for the request alone
 * would be too early: the fields change only after the answer is read.
 */
async function loadCoins(props: { isWithdraw: boolean; popResult: boolean }) {
  const state = new SelectCoinPageState(props);
  state.start();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The answer has come and the state has taken it.
  await act(() => NetworkTestSetup.settled());
  return state;
}

describe('the coin list', () => {
  it('turns each currency into a coin, in order', async () => {
    server.answer(COINS_PATH, { body: COINS });
    const state = await loadCoins({ isWithdraw: false, popResult: false });
    await waitFor(() => expect(state._isLoading).toBe(false));
    // The answer is scripted under the bare path, while the recorded url carries the /wapi prefix
    // and the query as sent.
    expect(server.last.url).toBe('/wapi/api/currency-chain/currencies?type=0');
    expect(state._coinList.map((c) => [c.symbol, c.name, c.icon, c.currencyType])).toEqual([
      ['USDT', 'Tether', 'https://x/usdt.svg', 1],
      ['BTC', 'Bitcoin', 'https://x/btc.png', 2],
    ]);
  });

  it('shows the label over no rows for an empty list', async () => {
    server.answer(COINS_PATH, ok([]));
    const state = await loadCoins({ isWithdraw: false, popResult: false });
    await waitFor(() => expect(state._isLoading).toBe(false));
    expect(state._coinList).toEqual([]);
  });

  // Both cases expect the flag to keep its initial value, so they mean something only because
  // loadCoins has already let the answer arrive.
  it.each([
    ['a refusal', refused('down', '500')],
    ['an answer without data', { body: '{"code":"200","msg":""}' }],
  ])('keeps the skeleton after %s', async (_label, answer) => {
    server.answer(COINS_PATH, answer);
    const state = await loadCoins({ isWithdraw: false, popResult: false });
    await act(async () => {});
    expect(state._isLoading).toBe(true);
  });
});

describe('a tap on a coin', () => {
  // One shared instance: the popResult test compares by identity, so the page has to hand back
  // this very object and not a copy.
  const coin = new CoinInfo({
    currencyCode: 'USDT',
    currencyName: 'Tether',
    currencyIcon: 'https://x/usdt.svg',
    currencyType: 1,
  } as never);

  it.each([
    [false, 'a deposit'],
    [true, 'a withdrawal'],
  ])('with isWithdraw %s opens the networks for %s', async (isWithdraw) => {
    renderTestStack('MyHomePage', ['SelectCoinPage', 'SelectChainPage']);
    // Not awaited, because the promise settles when the pushed page closes, and here the page
    // stays open under the network list.
    void pushInTest(page('SelectCoinPage', { isWithdraw, popResult: false }));
    act(() => new SelectCoinPageState({ isWithdraw, popResult: false }).onCoinTap(coin));
    expect(stackScreens()).toEqual(['MyHomePage', 'SelectCoinPage', 'SelectChainPage']);
    expect(topArgs('SelectChainPage')).toEqual({
      currencyCode: 'USDT',
      currencyIcon: 'https://x/usdt.svg',
      isWithdraw,
    });
  });

  // Runs with both isWithdraw values to show that popResult wins over it: neither value opens the
  // network list.
  it.each([false, true])(
    'with popResult (isWithdraw %s) hands the coin back; back hands nothing',
    async (isWithdraw) => {
      renderTestStack('TransferAmountPage', ['SelectCoinPage', 'SelectChainPage']);
      const tapped = pushInTest(page('SelectCoinPage', { isWithdraw, popResult: true }));
      act(() => new SelectCoinPageState({ isWithdraw, popResult: true }).onCoinTap(coin));
      await expect(tapped).resolves.toBe(coin);
      expect(stackScreens()).toEqual(['TransferAmountPage']);

      // Leaving without a choice resolves to undefined, which is how the caller tells a cancelled
      // choice from a chosen coin.
      const back = pushInTest(page('SelectCoinPage', { isWithdraw, popResult: true }));
      act(() => NavigatorUtil.pop());
      await expect(back).resolves.toBeUndefined();
    },
  );
});

describe('the network list', () => {
  // The mix covers the filter: two USDT networks with others between them, one network of another
  // currency and one entry that names no currency. The code 500 shows that data is used even when
  // the answer reports a failure, unlike in the coin list.
  const CHAINS =
    '{"code":"500","msg":"","data":[' +
    '{"code":"TRC20","currencyCode":"USDT","description":"Tron"},' +
    '{"code":"BTC","currencyCode":"BTC"},' +
    '{"code":"NONE"},' +
    '{"code":"ERC20","currencyCode":"USDT","description":"Ethereum"}]}';

  async function loadChains(currencyCode: string) {
    const state = new SelectChainPageState({ currencyCode, currencyIcon: 'i', isWithdraw: false });
    state.start();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The answer has come and the state has taken it.
    await act(() => NetworkTestSetup.settled());
    return state;
  }

  it('keeps the networks of the page’s currency whatever the code says', async () => {
    server.answer(CHAINS_PATH, { body: CHAINS });
    const state = await loadChains('USDT');
    await waitFor(() => expect(state._isLoading).toBe(false));
    expect(server.last.url).toBe('/wapi/api/currency-chain/chain-types?currencyCode=USDT');
    // Of the four entries, BTC and NONE drop out and the other two keep the server's order.
    expect(state._chainList.map((c) => c.code)).toEqual(['TRC20', 'ERC20']);
  });

  it('keeps only entries without a code for the empty currency code', async () => {
    server.answer(CHAINS_PATH, { body: CHAINS });
    const state = await loadChains('');
    await waitFor(() => expect(state._isLoading).toBe(false));
    expect(state._chainList.map((c) => c.code)).toEqual(['NONE']);
  });

  it('keeps the indicator without data', async () => {
    server.answer(CHAINS_PATH, { body: '{"code":"200","msg":""}' });
    const state = await loadChains('USDT');
    await act(async () => {});
    expect(state._isLoading).toBe(true);
    // An answer without data takes the early return and not the catch branch, so nothing is
    // logged.
    expect(logs.lines).toEqual([]);
  });

  // The third column holds the arguments that differ: the deposit page also gets a chain name and
  // an icon. The exact comparison below would fail if the withdrawal page received them too.
  it.each([
    [false, 'DepositDetailPage', { chainName: 'TRC20', currencyIcon: 'i' }],
    [true, 'WithdrawDetailPage', {}],
  ] as const)(
    'with isWithdraw %s a tap opens %s alone above the main page, which hears its return',
    async (isWithdraw, screen, extra) => {
      renderTestStack('MyHomePage', [
        'SelectCoinPage',
        'SelectChainPage',
        'DepositDetailPage',
        'WithdrawDetailPage',
      ]);
      void pushInTest(page('SelectCoinPage', { isWithdraw, popResult: false }));
      // Builds the stack a user would have at this point, so that the tap has two pages to remove
      // above the main page.
      void pushInTest(
        page('SelectChainPage', { currencyCode: 'USDT', currencyIcon: 'i', isWithdraw }),
      );
      const home = { didPopNext: jest.fn() };
      // Subscribes under the key of the bottom route, which is the main page, so the mock counts
      // how often that page comes back on top.
      routeObserver.subscribe(NavigatorUtil.routes()[0]!.key, home);
      const state = new SelectChainPageState({
        currencyCode: 'USDT',
        currencyIcon: 'i',
        isWithdraw,
      });
      // Two taps in one task: the second finds the first one running and opens nothing.
      await act(() =>
        Promise.all([
          state.onChainTap({ code: 'TRC20' } as never),
          state.onChainTap({ code: 'TRC20' } as never),
        ]),
      );
      expect(stackScreens()).toEqual(['MyHomePage', screen]);
      // The main page was on top between the pop and the push: its tabs reload.
      expect(home.didPopNext).toHaveBeenCalledTimes(1);
      expect(topArgs(screen)).toEqual({ currencyCode: 'USDT', chainType: 'TRC20', ...extra });
      // One step back lands on the main page, which shows that the coin and network pages were
      // removed and not just covered.
      act(() => NavigatorUtil.pop());
      expect(stackScreens()).toEqual(['MyHomePage']);
    },
  );
});
