/*
 * Exercises the page state through the real controllers and network layer against a local HTTP
 * server; only the clipboard and the toasts are replaced. Each test builds its own state once the
 * set-up has registered the controllers, then judges it by the requests the server has recorded,
 * the status it keeps and the toasts it raises.
 */
import * as Clipboard from 'expo-clipboard';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { stackStateForTests } from '../../../testing/stackStateForTests';
import { routeObserver } from '../../../core/routes/routeObserver';
import { Toast } from '../../../core/widgets/Toast';
import { KycController } from '../../kyc/KycController';
import { KycStatus } from '../../kyc/model/KycStatus';
import { IStorage } from '../rx/IStorage';
import { IUserInfo } from '../rx/IUserInfo';
import { UserNewPageState } from './UserNewPageState';
import { resetForTests } from '../../../testing/resetForTests';

// Jest hoists this call above the imports, so the page state receives the mocked clipboard as
// well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const STATUS = '/user/kyc/v1/getUserKycStatus';
const INFO = '/user/getInfo';
/**
 * Turns "/wapi/user/getInfo?a=1" into "/user/getInfo". A split yields at least one element, so the
 * assertion holds.
 */
const pathOf = (url: string) => url.replace(/^\/wapi/, '').split('?')[0]!;
let users: UserController;

beforeEach(() => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // The page state looks up all three controllers while it is constructed, so they are registered
  // before a test builds one.
  Registry.put(AuthController, new AuthController(IStorage.instance));
  users = Registry.put(UserController, new UserController());
  Registry.put(KycController, new KycController());
  // Status "3" is what the tests read back as KycStatus.queued.
  server
    .answer(STATUS, ok({ kycLevel: '1', status: '3' }))
    .answer(INFO, ok({ userId: 1, uid: 'U1' }));
});
afterEach(async () => {
  // A token left in storage would make the test without one request the profile too.
  await IStorage.instance.clearToken();
  resetForTests();
});

describe('onRefresh', () => {
  it('without a token asks only the KYC status', async () => {
    const state = new UserNewPageState();
    await state.onRefresh();
    // onRefresh calls getUserInfo in either case; the list shows that it sends nothing without a
    // token.
    expect(server.requests.map((r) => pathOf(r.url))).toEqual([STATUS]);
    expect(state._kycStatus?.status).toBe(KycStatus.queued);
  });

  it('signed in loads the profile and the status together', async () => {
    await IStorage.instance.saveToken('t');
    const state = new UserNewPageState();
    const counter = users.counter;
    await state.onRefresh();
    // Both requests run at once, so their order of arrival is not fixed and the lists are sorted.
    expect(server.requests.map((r) => pathOf(r.url)).sort()).toEqual([STATUS, INFO].sort());
    expect(IUserInfo.instance.uid).toBe('U1');
    expect(users.counter).toBe(counter + 1);
  });

  it('keeps the last status after a refused or failed answer', async () => {
    const state = new UserNewPageState();
    await state.onRefresh();
    server.answer(STATUS, refused('busy', '500'));
    await state.onRefresh();
    server.answer(STATUS, { status: 503 });
    await state.onRefresh();
    expect(state._kycStatus?.status).toBe(KycStatus.queued);
  });

  it('reloads when a page above its route closes, until disposed', async () => {
    const state = new UserNewPageState();
    state.attachRoute('main');
    // The spy still runs the real method, and didPopNext reaches it because it calls onRefresh on
    // the instance.
    const refresh = jest.spyOn(state, 'onRefresh');
    routeObserver.onStateChange(stackStateForTests(['main', 'bind']));
    // The push alone reloads nothing; the return to "main" does, once.
    routeObserver.onStateChange(stackStateForTests(['main']));
    expect(refresh).toHaveBeenCalledTimes(1);
    state.dispose();
    routeObserver.onStateChange(stackStateForTests(['main', 'bind']));
    routeObserver.onStateChange(stackStateForTests(['main']));
    expect(refresh).toHaveBeenCalledTimes(1);
    // didPopNext drops its promise, so the reload is awaited here before the clean-up starts.
    await Promise.all(refresh.mock.results.map((r) => r.value));
  });
});

describe('_copyUid', () => {
  it('copies the UID and says so; with none it says it cannot', async () => {
    const success = jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
    const error = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
    const state = new UserNewPageState();
    await state._copyUid();
    expect(error.mock.calls).toEqual([['UID is empty, cannot copy']]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    await IUserInfo.instance.fromMap({ uid: '10086' });
    await state._copyUid();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('10086');
    expect(success.mock.calls).toEqual([['UID Copied']]);

    // Once disposed, the copy raises no further toast, so the count stays at one.
    state.dispose();
    await state._copyUid();
    expect(success).toHaveBeenCalledTimes(1);
  });
});
