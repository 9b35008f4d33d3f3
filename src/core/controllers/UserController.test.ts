import * as SecureStore from 'expo-secure-store';

import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { UserController } from './UserController';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const KEY = 'user_login_info';

beforeEach(() => {
  store.clear();
  SecureStorageUtil.resetForTests();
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
    await new UserController().saveUserLoginInfo(areaCode!, email!, phoneNumber!);
    expect(store.get(KEY)).toBe(json);
  });

  it('keeps the previous identifiers when nothing usable is given', async () => {
    const controller = new UserController();
    await controller.saveUserLoginInfo('+852', '', '61234567');
    await controller.saveUserLoginInfo('+852', '', '');
    expect(await controller.readUserLoginInfo()).toEqual({
      areaCode: '+852',
      email: undefined,
      phoneNumber: '61234567',
    });
  });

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
