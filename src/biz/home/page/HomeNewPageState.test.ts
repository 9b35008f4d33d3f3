import { waitFor } from '@testing-library/react-native';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { stringifyJson } from '../../../core/json/Json';
import { ok } from '../../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { NetworkService } from '../../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { StompService } from '../../../core/network/StompService';
import { Urls } from '../../../core/network/Urls';
import { stackStateForTests } from '../../../testing/stackStateForTests';
import { routeObserver } from '../../../core/routes/routeObserver';
import { SecureKeys, SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';
import { CardController } from '../../card/controller/CardController';
import { KycController } from '../../kyc/KycController';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { IUserWallet } from '../../user/rx/IUserWallet';
import { HomeNewPageState } from './HomeNewPageState';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const BALANCE = '/api/account/balance';
const MOVEMENTS = '/api/account/transactions';
const FIVE = ['/user/getInfo', BALANCE, MOVEMENTS, '/security/config', '/api/message/unread-count'];

const raw = (body: string): ScriptedAnswer => ({ body });
const pathOf = (url: string) => url.replace(/^\/wapi/, '').split('?')[0]!;
const paths = () => server.requests.map((r) => pathOf(r.url)).sort();

let auth: AuthController;

beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  auth = Registry.put(AuthController, new AuthController(IStorage.instance));
  Registry.put(KycController, new KycController());
  Registry.put(CardController, new CardController());
  server
    .answer('/user/getInfo', ok({ userId: 7, uid: 'U7', hasGA: true }))
    .answer(BALANCE, ok({}))
    .answer(MOVEMENTS, ok({ data: [] }))
    .answer('/security/config', ok({ hasSecurityRestriction: true }))
    .answer('/api/message/unread-count', ok({ num: 3 }));
  await signIn();
});
afterEach(async () => {
  await IStorage.instance.clearToken();
  resetForTests();
});

async function signIn(): Promise<void> {
  await IStorage.instance.saveToken('tok en/1');
  auth.setLoginState(true);
}

async function signOut(): Promise<void> {
  await IStorage.instance.clearToken();
  auth.setLoginState(false);
}

describe('onRefresh', () => {
  it('sends the five requests together when signed in, every time, and none signed out', async () => {
    const state = new HomeNewPageState();
    await state.onRefresh();
    expect(paths()).toEqual([...FIVE].sort());
    await state.onRefresh();
    expect(server.requests).toHaveLength(10);

    await signOut();
    server.requests.length = 0;
    await state.onRefresh();
    expect(server.requests).toEqual([]);
  });

  it('applies the answers: profile, configuration and unread count', async () => {
    const state = new HomeNewPageState();
    await state.onRefresh();
    expect(IUserInfo.instance.uid).toBe('U7');
    expect(IUserInfo.instance.hasGA).toBe(true);
    expect(state._securityConfig?.hasSecurityRestriction).toBe(true);
    expect(state._unreadCount).toBe(3);

    server.answer('/api/message/unread-count', ok({}));
    server.answer('/security/config', { status: 500 });
    await state.onRefresh();
    expect(state._unreadCount).toBe(0);
    expect(state._securityConfig?.hasSecurityRestriction).toBe(true);
  });

  it('drops the unread count when the sign-in ends, so the signed-out bell shows none', async () => {
    const state = new HomeNewPageState();
    state.start();
    await state.onRefresh();
    expect(state._unreadCount).toBe(3);
    await signOut();
    expect(state._unreadCount).toBe(0);
    state.dispose();
  });

  const user = (fields: string) =>
    `{"code":"200","msg":"","data":{"accounts":{"USER":{${fields}}}}}`;
  it.each([
    {
      name: 'available 10 and frozen 2.5',
      body: user(
        '"availableBalance":10,"frozenBalance":2.5,"currencyCode":"USDT","accounts":[{"currencyCode":"BTC"}]',
      ),
      total: '12.5',
      wallet: 10,
      assets: ['BTC'],
    },
    {
      name: 'available 10, no frozen',
      body: user('"availableBalance":10,"accounts":[]'),
      total: '10',
      wallet: 10,
      assets: [],
    },
    {
      name: 'doubles that would round: 0.03 + 0.005',
      body: user('"availableBalance":0.03,"frozenBalance":0.005'),
      total: '0.035',
      wallet: 0.03,
      assets: [],
    },
    {
      name: 'no "accounts"',
      body: '{"code":"200","msg":"","data":{"availableBalance":5}}',
      total: '1',
      wallet: 1,
      assets: ['KEPT'],
    },
    {
      name: 'no "USER"',
      body: '{"code":"200","msg":"","data":{"accounts":{"CARD":{"availableBalance":5}}}}',
      total: '1',
      wallet: 1,
      assets: ['KEPT'],
    },
    {
      name: 'code "0"',
      body: '{"code":"0","msg":"","data":null}',
      total: '1',
      wallet: 1,
      assets: ['KEPT'],
    },
  ])('balance: $name gives total $total', async ({ body, total, wallet, assets }) => {
    const state = new HomeNewPageState();
    // What an earlier answer left.
    server.answer(BALANCE, raw(user('"availableBalance":1,"accounts":[{"currencyCode":"KEPT"}]')));
    await state._getAccountBalance();
    server.answer(BALANCE, raw(body));
    state._isBalanceLoading = true;

    await state._getAccountBalance();

    expect(state._isBalanceLoading).toBe(false);
    expect(state._totalValue.toString()).toBe(total);
    expect(state._assetList.map((a) => a.currencyCode)).toEqual(assets);
    // Whatever the answer starts besides, the wallet's update included.
    await NetworkTestSetup.settled();
    expect(IUserWallet.instance.balance).toBe(wallet);
  });

  it('ends the movement skeletons on any answer, keeping the list unless a list came', async () => {
    const state = new HomeNewPageState();
    server.answer(MOVEMENTS, raw('{"code":"500","msg":"busy"}'));
    await state._getAccountTransactions();
    expect([state._isTransactionLoading, state._transactionList]).toEqual([false, []]);

    server.answer(MOVEMENTS, ok({ data: [{ businessNo: 'B1_x', amount: 100 }] }));
    await state._getAccountTransactions();
    expect(state._transactionList.map((e) => String(e.amount))).toEqual(['100.0']);
    expect(server.requests.at(-1)!.url).toContain('page=1&size=10');
  });

  it('drops answers that arrive after the state is gone', async () => {
    const state = new HomeNewPageState();
    const pending = state.onRefresh();
    state.dispose();
    await pending;
    expect([state._unreadCount, state._isBalanceLoading, state._isTransactionLoading]).toEqual([
      0,
      true,
      true,
    ]);
  });
});

type Load =
  | '_getInfo'
  | '_getAccountBalance'
  | '_getAccountTransactions'
  | '_getSecurityConfig'
  | '_getUnreadCount';
type Operation =
  | 'getUserInfo'
  | 'getAccountBalance'
  | 'getAccountTransactions'
  | 'getSecurityConfig'
  | 'getUnreadCount';

/**
 * The request goes out and is answered by the server, but the client hands the answer on only
 * when `release` is called: the answer that arrives after the sign-out or the dispose.
 */
function holdAnswer(operation: Operation) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const real = NetworkService[operation] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(NetworkService, operation).mockImplementation((async (...args: unknown[]) => {
    const answer = await real(...args);
    await gate;
    return answer;
  }) as never);
  return release;
}

describe('answers that arrive late', () => {
  /** Everything a load may change: the page's figures, the profile, the wallet, the store. */
  async function written(state: HomeNewPageState) {
    return {
      page: [
        state._totalValue.toString(),
        state._assetList.length,
        state._isBalanceLoading,
        state._transactionList.length,
        state._isTransactionLoading,
        state._securityConfig === undefined,
        state._unreadCount,
      ],
      uid: IUserInfo.instance.uid,
      wallet: IUserWallet.instance.balance,
      storedProfile: await SecureStorageUtil.instance.read(SecureKeys.userInfo),
      storedWallet: await SecureStorageUtil.instance.read(SecureKeys.userWallet),
    };
  }

  const balance = ok({
    accounts: { USER: { availableBalance: 10, currencyCode: 'USDT', accounts: [{}] } },
  });
  /** Each load, its operation and the path its request goes to. */
  const loads: Record<Load, [Operation, string]> = {
    _getInfo: ['getUserInfo', '/user/getInfo'],
    _getAccountBalance: ['getAccountBalance', BALANCE],
    _getAccountTransactions: ['getAccountTransactions', MOVEMENTS],
    _getSecurityConfig: ['getSecurityConfig', '/security/config'],
    _getUnreadCount: ['getUnreadCount', '/api/message/unread-count'],
  };
  const rows = [
    // The signed-in user's own data: the profile, the wallet, the bell's count.
    ...(['_getInfo', '_getAccountBalance', '_getUnreadCount'] as const).map((load) => ({
      load,
      ending: 'signOut' as const,
    })),
    ...(Object.keys(loads) as Load[]).map((load) => ({ load, ending: 'dispose' as const })),
  ];

  it.each(rows)('$load answering after the $ending writes nothing', async ({ load, ending }) => {
    const [operation, path] = loads[load];
    server.answer(BALANCE, balance);
    server.answer(MOVEMENTS, ok({ data: [{ businessNo: 'B1_x', amount: 1 }] }));
    // What an earlier test stored would come back through the profile's reload.
    await SecureStorageUtil.instance.delete(SecureKeys.userInfo);
    await SecureStorageUtil.instance.delete(SecureKeys.userWallet);
    const state = new HomeNewPageState();
    const before = await written(state);
    const release = holdAnswer(operation);
    const pending = state[load]();
    await waitFor(() => expect(paths()).toContain(path));
    if (ending === 'signOut') await signOut();
    else state.dispose();
    release();
    await pending;
    // The writes a late answer would start (the wallet's is not awaited by the load).
    await NetworkTestSetup.settled();
    expect(await written(state)).toEqual(before);
    state.dispose();
  });

  it('still applies an answer that arrives while the same sign-in lasts', async () => {
    const state = new HomeNewPageState();
    const release = holdAnswer('getUserInfo');
    const pending = state._getInfo();
    await waitFor(() => expect(paths()).toContain('/user/getInfo'));
    release();
    await pending;
    expect(IUserInfo.instance.uid).toBe('U7');
    expect(await SecureStorageUtil.instance.read(SecureKeys.userInfo)).toContain('"uid":"U7"');
  });
});

describe('onRefresh and a failing load', () => {
  it('completes only when every load has ended, also when one of them throws', async () => {
    const state = new HomeNewPageState();
    jest.spyOn(NetworkService, 'getSecurityConfig').mockRejectedValue(new Error('socket gone'));
    const release = holdAnswer('getAccountTransactions');
    let done = false;
    const refresh = state.onRefresh().then(() => (done = true));
    await waitFor(() => expect(paths()).toContain(MOVEMENTS));
    // The other four loads have ended, and what their ends start has run.
    await NetworkTestSetup.settled();
    expect(done).toBe(false);
    release();
    await refresh;
    expect(state._isTransactionLoading).toBe(false);
  });
});

describe('the first load and didPopNext', () => {
  it('checks the sign-in after the first frame, then refreshes; a closed page above reloads', async () => {
    const state = new HomeNewPageState();
    auth.setLoginState(false);
    const check = jest.spyOn(auth, 'checkLoginStatus').mockImplementation(async () => {
      auth.setLoginState(true);
    });
    jest.spyOn(StompService.prototype, 'connect').mockResolvedValue(false);
    state.start();
    state.start();
    await waitFor(() => expect(server.requests).toHaveLength(5));
    expect(check).toHaveBeenCalledTimes(1);

    state.attachRoute('main-route');
    routeObserver.onStateChange(stackStateForTests(['main-route', 'pushed']));
    routeObserver.onStateChange(stackStateForTests(['main-route']));
    await waitFor(() => expect(server.requests).toHaveLength(10));

    state.dispose();
    routeObserver.onStateChange(stackStateForTests(['main-route', 'again']));
    routeObserver.onStateChange(stackStateForTests(['main-route']));
    // A reload the return would start has sent its requests by then, and they have ended.
    await NetworkTestSetup.settled();
    expect(server.requests).toHaveLength(10);
  });
});

describe('a start after a dispose', () => {
  it('neither loads nor connects again, but listens again and reloads on a return', async () => {
    jest.spyOn(auth, 'checkLoginStatus').mockResolvedValue();
    const connect = jest.spyOn(StompService.prototype, 'connect').mockResolvedValue(true);
    const state = new HomeNewPageState();
    state.start();
    await waitFor(() => expect(server.requests).toHaveLength(5));
    state.dispose();
    state.start();
    state.attachRoute('main-route');
    // What a second start would load or connect has begun by then, and its requests have ended.
    await NetworkTestSetup.settled();
    expect([server.requests.length, connect.mock.calls.length]).toEqual([5, 1]);

    routeObserver.onStateChange(stackStateForTests(['main-route', 'pushed']));
    routeObserver.onStateChange(stackStateForTests(['main-route']));
    await waitFor(() => expect(server.requests).toHaveLength(10));
    await waitFor(() => expect(state._unreadCount).toBe(3));
    await signOut();
    expect(state._unreadCount).toBe(0);
    state.dispose();
  });
});

describe('the live channel', () => {
  it('connects once per state with the stored token, and subscribes on every connection', async () => {
    Urls._wsUrl = 'wss://live.test/wapi';
    const connect = jest.spyOn(StompService.prototype, 'connect').mockResolvedValue(true);
    const subscribe = jest.spyOn(StompService.prototype, 'subscribeTopic').mockResolvedValue(true);
    const state = new HomeNewPageState();
    jest.spyOn(auth, 'checkLoginStatus').mockResolvedValue();
    state.start();
    state.start();
    await waitFor(() => expect(connect).toHaveBeenCalled());
    expect(connect).toHaveBeenCalledTimes(1);
    const options = connect.mock.calls[0]![0];
    expect(options.url).toBe('wss://live.test/wapi/ws/message?corvath-token=tok%20en%2F1');
    options.onConnect!();
    options.onConnect!();
    expect(subscribe.mock.calls).toEqual([['/topic/message'], ['/topic/message']]);

    StompService.instance.onMessage!({ topic: 'UNREAD_COUNT', extraData: { unreadCount: 4 } });
    expect(state._unreadCount).toBe(4);
  });

  it('opens no channel for a state made without a token, not even after a later sign-in', async () => {
    await signOut();
    const connect = jest.spyOn(StompService.prototype, 'connect').mockResolvedValue(true);
    jest.spyOn(auth, 'checkLoginStatus').mockResolvedValue();
    const read = jest.spyOn(IStorage.instance, 'readToken');
    const state = new HomeNewPageState();
    state.start();
    await waitFor(() => expect(read).toHaveBeenCalled());
    await Promise.all(read.mock.results.map((r) => r.value));
    await signIn();
    state.start();
    await state.onRefresh();
    expect(connect).not.toHaveBeenCalled();
  });

  const count = (value: unknown) => {
    const state = new HomeNewPageState();
    state._unreadCount = 9;
    state._onMessage(value as never);
    return state._unreadCount;
  };
  it.each([
    { message: { topic: 'UNREAD_COUNT', extraData: { unreadCount: 5 } }, count: 5 },
    { message: { topic: 'UNREAD_COUNT', extraData: { unreadCount: 0 } }, count: 0 },
    { message: { topic: 'UNREAD_COUNT', extraData: { unreadCount: '5' } }, count: 9 },
    { message: { topic: 'UNREAD_COUNT', extraData: { unreadCount: 2.5 } }, count: 9 },
    { message: { topic: 'UNREAD_COUNT', extraData: {} }, count: 9 },
    { message: { topic: 'UNREAD_COUNT' }, count: 9 },
    { message: { topic: 'OTHER', extraData: { unreadCount: 5 } }, count: 9 },
    { message: ['UNREAD_COUNT'], count: 9 },
    { message: 'UNREAD_COUNT 5', count: 9 },
  ])('message $message leaves the count at $count', ({ message, count: expected }) => {
    expect(count(message)).toBe(expected);
  });

  it('reads the count from a decoded frame, where numbers keep their kind', () => {
    const state = new HomeNewPageState();
    // What the client hands over: the body decoded by the app's JSON reader.
    const decoded = JSON.parse(
      stringifyJson({ topic: 'UNREAD_COUNT', extraData: { unreadCount: 12 } }),
    );
    state._onMessage(decoded);
    expect(state._unreadCount).toBe(12);
  });
});
