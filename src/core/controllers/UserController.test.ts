/*
 * Exercises the saved login identifiers and the profile reload of `UserController`, with the
 * secure store visible as a map and the backend played by a test server. The identifier tests
 * compare the exact JSON text under one key, or plant malformed text there and read it back. The
 * reload tests script an answer for `/user/getInfo` and then look at the cached profile, the
 * stored entry and `counter`. The counter moves after a profile has been taken in, so 0 means that
 * pages were not told to redraw.
 */
import * as SecureStore from 'expo-secure-store';

import { IStorage } from '../../biz/user/rx/IStorage';
import { IUserInfo } from '../../biz/user/rx/IUserInfo';
import { HttpTestServer } from '../../testing/HttpTestServer';
import { INetwork } from '../network/INetwork';
import { DEFAULT_HEADERS } from '../network/NetworkServiceCore';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { UserController } from './UserController';
import { resetForTests } from '../../testing/resetForTests';

/**
 * `__store` is not in the module's typings, hence the double cast; through it tests read and plant
 * raw entries.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const KEY = 'user_login_info';

beforeEach(() => {
  store.clear();
  resetForTests();
});

describe('UserController login identifiers', () => {
  it.each([
    ['an e-mail login', ['', 'a@b.co', ''], '{"email":"a@b.co"}'],
    ['a phone login', ['+852', '', '61234567'], '{"phoneNumber":"61234567","areaCode":"+852"}'],
    [
      'both identifiers',
      ['+852', 'a@b.co', '61234567'],
      '{"email":"a@b.co","phoneNumber":"61234567","areaCode":"+852"}',
    ],
    ['a phone without its area code', ['', 'a@b.co', '61234567'], '{"email":"a@b.co"}'],
  ])('saves %s', async (_label, [areaCode, email, phoneNumber], json) => {
    // The expected text also fixes the key order, which is the order the controller adds them:
    // e-mail, phone number, area code.
    await new UserController().saveUserLoginInfo(areaCode!, email!, phoneNumber!);
    expect(store.get(KEY)).toBe(json);
  });

  it('keeps the previous identifiers when nothing usable is given', async () => {
    const controller = new UserController();
    await controller.saveUserLoginInfo('+852', '', '61234567');
    // An area code alone gives no field to save, so the controller returns before writing and the
    // first entry survives.
    await controller.saveUserLoginInfo('+852', '', '');
    expect(await controller.readUserLoginInfo()).toEqual({
      areaCode: '+852',
      email: undefined,
      phoneNumber: '61234567',
    });
  });

  // One bad field discards the whole entry: in the last row the area code is valid text, yet it is
  // not returned beside the numeric e-mail.
  it.each([
    ['nothing saved', undefined],
    ['text that is not JSON', '{email'],
    ['a JSON array', '["a@b.co"]'],
    ['a number under "email"', '{"email":5,"areaCode":"+852"}'],
  ])('reads three nones from %s', async (_label, raw) => {
    if (raw !== undefined) store.set(KEY, raw);
    expect(await new UserController().readUserLoginInfo()).toEqual({
      areaCode: undefined,
      email: undefined,
      phoneNumber: undefined,
    });
  });
});

describe('UserController.getUserInfo', () => {
  const server = new HttpTestServer();
  const served = NetworkTestSetup.serve(server);
  const logs = NetworkTestSetup.captureLogs();

  beforeEach(() => {
    INetwork.instance.init(served.url, DEFAULT_HEADERS);
  });

  it('asks nothing and changes nothing without a stored token', async () => {
    const controller = new UserController();
    await controller.getUserInfo();
    expect(server.requests).toHaveLength(0);
    expect(controller.counter).toBe(0);
  });

  it('fills and stores the profile from a good answer, then bumps the counter', async () => {
    await IStorage.instance.saveToken('tok');
    server.answer('/user/getInfo', {
      body: '{"code":"200","data":{"userId":"42","email":"a@b.co"}}',
    });
    const controller = new UserController();
    await controller.getUserInfo();
    // The answer is registered without the `/wapi` prefix that the request's URL carries.
    expect(server.last.url).toBe('/wapi/user/getInfo');
    expect(IUserInfo.instance.userId).toBe('42');
    expect(JSON.parse(store.get('user_info_corvathpay')!)).toMatchObject({ email: 'a@b.co' });
    expect(controller.counter).toBe(1);
  });

  it.each([
    ['a refusal', { body: '{"code":"500001","msg":"no"}' }],
    ['a success without data', { body: '{"code":"200"}' }],
    ['an HTTP failure', { status: 503, body: '' }],
  ])('keeps the cached profile on %s', async (_label, answer) => {
    await IStorage.instance.saveToken('tok');
    await IUserInfo.instance.fromMap({ userId: '7' });
    server.answer('/user/getInfo', answer);
    const controller = new UserController();
    // The promise must resolve even here, because the controller catches its errors and leaves
    // user 7 in place.
    await expect(controller.getUserInfo()).resolves.toBeUndefined();
    expect(IUserInfo.instance.userId).toBe('7');
    expect(controller.counter).toBe(0);
  });

  it.each([
    ['signed out', undefined],
    ['signed in as another user', 'tok-2'],
  ])('writes nothing of an answer that comes after the user %s', async (_label, next) => {
    await IStorage.instance.saveToken('tok');
    let change: Promise<void> | undefined;
    // A function answer runs when the request arrives, after the controller has noted `tok`. The
    // token then differs by the time the answer is checked.
    server.answer('/user/getInfo', () => {
      // The sign-in ends (or changes) while the answer is on its way.
      change =
        next === undefined ? IStorage.instance.clearToken() : IStorage.instance.saveToken(next);
      return { body: '{"code":"200","data":{"userId":"42","email":"a@b.co"}}' };
    });
    const controller = new UserController();
    await controller.getUserInfo();
    // The handler starts the token change without waiting for it, so it has to finish here before
    // the checks and before the next test.
    await change;
    expect(server.requests).toHaveLength(1);
    expect(IUserInfo.instance.userId).toBeUndefined();
    expect(store.has('user_info_corvathpay')).toBe(false);
    expect(controller.counter).toBe(0);
  });

  it('logs a profile it cannot read and raises nothing', async () => {
    await IStorage.instance.saveToken('tok');
    // The text under `hasKyc` makes taking in the profile fail, so the error reaches the
    // controller's catch and the counter is not bumped.
    server.answer('/user/getInfo', { body: '{"code":"200","data":{"hasKyc":"yes"}}' });
    const controller = new UserController();
    await expect(controller.getUserInfo()).resolves.toBeUndefined();
    expect(logs.lines.some((l) => l.startsWith('_getInfo error: '))).toBe(true);
    expect(controller.counter).toBe(0);
  });
});
