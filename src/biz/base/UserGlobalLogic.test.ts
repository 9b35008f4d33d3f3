/*
 * Tests sign-out against a local HTTP server with scripted answers, using the real storage,
 * network and controller singletons. Each test starts signed in with token, profile and wallet,
 * runs or provokes a logout, then checks the requests the server saw, the local data and the
 * navigation. The second group reaches the same logout through the "401" handler that the set-up
 * registers. Since the singletons are shared, they are reset before and after each test, and spies
 * must be made after that reset.
 */
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AuthController } from '../../core/controllers/AuthController';
import { Registry } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import { HttpTestServer, refusingBaseUrl, type ScriptedAnswer } from '../../testing/HttpTestServer';
import { INetwork } from '../../core/network/INetwork';
import { NetworkInterceptor } from '../../core/network/NetworkInterceptor';
import { NetworkService } from '../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../core/network/NetworkServiceCore';
import { StompService } from '../../core/network/StompService';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { captureLogsForTests } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { en } from '../../i18n/en';
import { IStorage } from '../user/rx/IStorage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { IUserWallet } from '../user/rx/IUserWallet';
import { UserGlobalLogic } from './UserGlobalLogic';
import { resetForTests } from '../../testing/resetForTests';

/**
 * The Map behind the mocked secure store, reached by a cast because the module's typings do not
 * declare it.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const server = new HttpTestServer();
let baseUrl: string;
let logs: ReturnType<typeof captureLogsForTests>;
let auth: AuthController;
let users: UserController;

/**
 * Answers are scripted by the path without its prefix, while recorded requests carry "/wapi";
 * hence the two constants.
 */
const LOGOUT_PATH = '/user/login/logout';
const LOGOUT = `POST /wapi${LOGOUT_PATH}`;
const seen = () => server.requests.map((r) => `${r.method} ${r.url}`);

beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.close());

// The order matters: the reset comes first so that what follows builds on fresh singletons, and
// the controllers are registered before the sign-in because ending it looks up UserController in
// the Registry.
beforeEach(async () => {
  resetForTests();
  store.clear();
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = captureLogsForTests();
  INetwork.instance.init(baseUrl, DEFAULT_HEADERS);
  // What start-up registers.
  NetworkInterceptor.setHandler('401', () => UserGlobalLogic.instance.logout());
  auth = Registry.put(AuthController, new AuthController(IStorage.instance));
  users = Registry.put(UserController, new UserController());
  await signIn();
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * Writes the sign-in straight to storage, so no login request shows up among those the tests
 * count. The balance of 7 makes the later check for 0 meaningful.
 */
async function signIn(): Promise<void> {
  await IStorage.instance.saveToken('token-1');
  await IUserInfo.instance.fromMap({ userId: '42', email: 'a@b.co' });
  await IUserWallet.instance.updateWalletInfo({ balance: 7, currency: 'USD' });
}

/**
 * Only the toast is replaced; the stack reset and the disconnect still run for real. The
 * disconnect spy sits on the current StompService instance, so it counts nothing on an instance
 * made after a later reset.
 */
function spies() {
  return {
    toast: jest.spyOn(Toast, 'showInfo').mockImplementation(() => undefined),
    reset: jest.spyOn(NavigatorUtil, 'pushNamedAndRemoveUntil'),
    stomp: jest.spyOn(StompService.instance, 'disconnect'),
  };
}

/**
 * Checks the secure store as well as memory, since a token left there would outlive a restart. The
 * counter must rise by exactly one, so a sign-out that clears twice fails too; read it before
 * calling logout.
 */
function expectSignedOut(counterBefore: number): void {
  expect(IStorage.instance.token).toBeUndefined();
  expect(store.has('token5.corvathpay')).toBe(false);
  expect(store.has('user_info_corvathpay')).toBe(false);
  expect(IUserInfo.instance.userId).toBeUndefined();
  expect(IUserWallet.instance.balance).toBe(0);
  expect(auth.isLogin).toBe(false);
  expect(users.counter).toBe(counterBefore + 1);
}

/** Counts the overlay's spinner shown for the sign-out and removed again. */
function heldOverlay() {
  const counts = { shown: 0, dismissed: 0 };
  // Bound before the spy replaces it; otherwise the wrapper would call itself without end.
  const hold = LoadingOverlay.hold.bind(LoadingOverlay);
  jest.spyOn(LoadingOverlay, 'hold').mockImplementation(async (status) => {
    counts.shown += 1;
    const release = await hold(status);
    return () => {
      counts.dismissed += 1;
      return release();
    };
  });
  return counts;
}

describe('UserGlobalLogic.logout', () => {
  // The last column says whether the toast is due: only an accepted sign-out shows it, while the
  // local result is the same in all four cases.
  it.each<[string, ScriptedAnswer | 'refused', boolean]>([
    ['the backend accepts ("200")', { body: '{"code":"200","msg":"","data":{}}' }, true],
    ['the backend refuses the token ("401")', { body: '{"code":"401","msg":"expired"}' }, false],
    ['the backend fails (HTTP 503)', { status: 503, body: '' }, false],
    ['the backend is unreachable', 'refused', false],
  ])('signs out locally when %s', async (_label, answer, toastShown) => {
    if (answer === 'refused') {
      // The set-up has already pointed the network at the server, so the singleton is dropped and
      // made again with an address that refuses connections.
      INetwork.resetForTests();
      INetwork.instance.init(await refusingBaseUrl(), DEFAULT_HEADERS);
    } else {
      server.answer(LOGOUT_PATH, answer);
    }
    const { toast, reset, stomp } = spies();
    const overlay = heldOverlay();
    const before = users.counter;

    await UserGlobalLogic.instance.logout({ isShowLoading: true });

    // A refused connection never reaches the server, so there is no request to check.
    if (answer !== 'refused') expect(seen()).toEqual([LOGOUT]);
    expectSignedOut(before);
    expect(toast.mock.calls).toEqual(toastShown ? [[en.settings.logOut]] : []);
    expect(reset.mock.calls).toEqual([['/']]);
    expect(stomp).toHaveBeenCalledTimes(1);
    // One hold and one release: a missing release would leave the spinner up, a second hold would
    // show it twice.
    expect([overlay.shown, overlay.dismissed]).toEqual([1, 1]);
    expect(LoadingOverlay.visible).toBe(false);
    expect(UserGlobalLogic.instance.isLoggingOut).toBe(false);
  });

  it('asks the backend first, with the token, and shows no overlay by default', async () => {
    const { reset } = spies();
    const show = jest.spyOn(LoadingOverlay, 'hold');
    // Captured while the request is being answered: "token-1" in its header shows that the local
    // data is cleared only afterwards.
    let tokenAtRequest: unknown;
    server.answer(LOGOUT_PATH, (r) => {
      tokenAtRequest = r.headers['corvath-token'];
      return { body: '{"code":"200","data":{}}' };
    });
    await UserGlobalLogic.instance.logout();
    expect(tokenAtRequest).toBe('token-1');
    expect(show).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('runs once for calls made while one runs', async () => {
    const { reset } = spies();
    server.answer(LOGOUT_PATH, { body: '{"code":"200","data":{}}' });
    const before = users.counter;
    // The first call sets isLoggingOut before its first await, so the other two return at once and
    // one request goes out instead of three.
    await Promise.all([
      UserGlobalLogic.instance.logout({ isShowLoading: true }),
      UserGlobalLogic.instance.logout(),
      UserGlobalLogic.instance.logout({ isShowLoading: true }),
    ]);
    expect(seen()).toEqual([LOGOUT]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(users.counter).toBe(before + 1);
  });

  it("ends once the stack is reset, without waiting for the splash's route to leave it", async () => {
    const { reset } = spies();
    // The splash stays on the stack: the reset's own promise never settles.
    reset.mockReturnValue(new Promise(() => {}));
    server.answer(LOGOUT_PATH, { body: '{"code":"200","data":{}}' });
    await UserGlobalLogic.instance.logout();
    expect(reset.mock.calls).toEqual([['/']]);
    expect(UserGlobalLogic.instance.isLoggingOut).toBe(false);
  });

  it('does nothing without a token', async () => {
    const { reset, toast } = spies();
    // Removes the token alone and leaves profile and wallet, as logout decides by the token.
    await IStorage.instance.clearToken();
    await UserGlobalLogic.instance.logout({ isShowLoading: true });
    expect(seen()).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('the "401" reaction', () => {
  it('signs out once however many answers carry it, and not again afterwards', async () => {
    const { reset } = spies();
    // Every request, the sign-out's own included.
    server.otherwise({ body: '{"code":"401","msg":"Token expired"}' });
    const before = users.counter;

    const answers = await Promise.all([
      NetworkService.getUserInfo(),
      NetworkService.getSecurityConfig(),
      NetworkService.getUnreadCount(),
    ]);
    // The callers still get their own "401" answers; the reaction does not swallow them.
    expect(answers.map((a) => a.code)).toEqual(['401', '401', '401']);
    // The requests do not wait for the sign-out they trigger, so the test polls. The reset is
    // awaited first because isLoggingOut is also false before the sign-out starts, and that check
    // alone could pass too early.
    await waitFor(() => expect(reset).toHaveBeenCalled());
    await waitFor(() => expect(UserGlobalLogic.instance.isLoggingOut).toBe(false));

    // The logout answer says "401" too; that reaction finds the sign-out under way.
    expect(seen().filter((s) => s === LOGOUT)).toHaveLength(1);
    expectSignedOut(before);

    // A late answer of a request sent before the sign-out.
    server.requests.length = 0;
    // Spied on only now, so the count covers just the late answer's reaction and none of the
    // earlier ones.
    const logout = jest.spyOn(UserGlobalLogic.instance, 'logout');
    await NetworkService.getSecurityConfig();
    // Its reaction starts a sign-out, which finds no token and sends nothing.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Waits for the promise that logout returned; only then does the absence of a second request
    // or reset prove anything.
    await logout.mock.results[0]!.value;
    expect(seen()).toEqual(['GET /wapi/security/config']);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(users.counter).toBe(before + 1);
  });
});
