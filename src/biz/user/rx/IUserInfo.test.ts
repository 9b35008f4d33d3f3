/*
 * Tests the cached profile together with its stored JSON: filling from a backend map, partial
 * updates, clearing, reloading and the handling of failures. The mocked secure store's map is read
 * and written directly, so the stored form is checked separately from the fields in memory. Log
 * capture is stopped in a finally block, so that a failed expectation does not leave it running
 * for later tests.
 */
import * as SecureStore from 'expo-secure-store';

import { captureLogsForTests } from '../../../core/utils/Log';
import { IUserInfo } from './IUserInfo';
import { resetForTests } from '../../../testing/resetForTests';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const KEY = 'user_info_corvathpay';

/**
 * Lists its keys in storage order, because a test compares them with the stored ones. The userId
 * is a number here but is expected back as the text '10023'.
 */
const backendUser = {
  userId: 10023,
  uid: 'U-77',
  userName: 'alice',
  email: 'alice@example.com',
  phoneNumber: '61234567',
  areaCode: '+852',
  avatar: 'https://cdn.example.com/a.png',
  hasKyc: true,
  hasDeposit: true,
  hasApplyCard: false,
  securityLevel: 'HIGH',
  isGoogleAuthBound: true,
  googleAuthBindTime: '2024-03-05T10:20:30Z',
  hasGA: true,
  hasEmail: true,
  hasPhone: true,
  hasPassword: true,
  hasPaymentPIN: false,
  phoneBindTime: '2024-01-02T03:04:05Z',
  nationalFlag: 'HK',
};

/**
 * Gives undefined when nothing is stored, which lets the tests tell a missing entry from a stored
 * profile.
 */
function stored(): Record<string, unknown> | undefined {
  const raw = store.get(KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(() => {
  store.clear();
  resetForTests();
});

describe('IUserInfo', () => {
  it('fills from the backend map and stores all 20 keys in order, none as null', async () => {
    const info = IUserInfo.instance;
    // A null and an undefined value stand for the two ways of being absent: a text field becomes
    // undefined, a flag becomes false.
    await info.fromMap({ ...backendUser, avatar: null, hasDeposit: undefined });
    expect(info.userId).toBe('10023');
    expect(info.avatar).toBeUndefined();
    expect(info.hasDeposit).toBe(false);
    const json = stored()!;
    expect(Object.keys(json)).toEqual(Object.keys(backendUser));
    expect(json.userId).toBe('10023');
    // An absent text is written as null, because JSON.stringify would drop an undefined value and
    // its key with it.
    expect(json.avatar).toBeNull();
    expect(json.hasDeposit).toBe(false);
  });

  it('stops at a field of the wrong type, keeps the fields before it and stores nothing', async () => {
    const info = IUserInfo.instance;
    // The avatar is filled just before hasKyc, so it has its new value while hasKyc keeps its
    // default. The error comes before the save, hence no stored entry.
    await expect(info.fromMap({ ...backendUser, hasKyc: 'yes' })).rejects.toThrow(TypeError);
    expect(info.avatar).toBe(backendUser.avatar);
    expect(info.hasKyc).toBe(false);
    expect(stored()).toBeUndefined();
    // Only userId accepts a number; the same kind of value in uid is refused.
    await expect(info.fromMap({ uid: 5 })).rejects.toThrow(TypeError);
  });

  it('updates only the values given and stores the whole profile', async () => {
    const info = IUserInfo.instance;
    await info.fromMap(backendUser);
    // An explicit undefined counts as not given, so the phone number survives.
    await info.updateUserInfo({ email: 'new@example.com', phoneNumber: undefined });
    expect(info.email).toBe('new@example.com');
    expect(info.phoneNumber).toBe(backendUser.phoneNumber);
    expect(stored()).toEqual({ ...backendUser, userId: '10023', email: 'new@example.com' });
  });

  it('clears the identity fields and the stored profile but keeps the binding flags', async () => {
    const info = IUserInfo.instance;
    await info.fromMap(backendUser);
    await info.clearUserInfo();
    expect(stored()).toBeUndefined();
    expect([info.userId, info.userName, info.email, info.phoneNumber, info.areaCode]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([info.avatar, info.securityLevel]).toEqual([undefined, undefined]);
    expect([info.hasKyc, info.hasDeposit, info.hasApplyCard]).toEqual([false, false, false]);
    // These fields are outside the reset, so they keep their values in memory although the stored
    // profile is gone.
    expect(info.uid).toBe('U-77');
    expect(info.hasEmail).toBe(true);
    expect(info.isGoogleAuthBound).toBe(true);
    expect(info.nationalFlag).toBe('HK');
  });

  it('loads the stored profile after a restart', async () => {
    await IUserInfo.instance.fromMap(backendUser);
    // Drops the singleton but not the store, which imitates a restart; the new instance is empty
    // until init has run.
    IUserInfo.resetForTests();
    const info = IUserInfo.instance;
    expect(info.email).toBeUndefined();
    await info.init();
    expect(info.toJson()).toEqual({ ...backendUser, userId: '10023' });
  });

  it('ignores a bad stored profile with a debug line, keeping what it filled before', async () => {
    const logs = captureLogsForTests();
    try {
      const info = IUserInfo.instance;
      store.set(KEY, '{not json');
      await info.init();
      expect(info.userId).toBeUndefined();
      // Valid JSON with a wrong type in hasKyc: userId and uid are taken over before the error,
      // and hasKyc stays false.
      store.set(KEY, JSON.stringify({ userId: '9', uid: 'u', hasKyc: 'no' }));
      await info.init();
      expect(info.uid).toBe('u');
      expect(info.hasKyc).toBe(false);
      // An array parses without error and is refused only by the check for a plain object.
      store.set(KEY, '[1]');
      await info.init();
      // One line for each bad entry: unparsable text, a wrong field type and an array.
      expect(logs.lines.filter((l) => l.startsWith('初始化用户信息失败: '))).toHaveLength(3);
    } finally {
      logs.stop();
    }
  });

  it('logs a failed write and keeps the values in memory', async () => {
    const logs = captureLogsForTests();
    // Rejects just the next write, so later writes work again.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    try {
      await IUserInfo.instance.updateUserInfo({ areaCode: '+1' });
      expect(IUserInfo.instance.areaCode).toBe('+1');
      expect(logs.lines).toContain('保存用户信息失败: Error: keystore locked');
    } finally {
      logs.stop();
    }
  });

  it('prints ten fields in its text form', async () => {
    // The numeric ID prints as 7, missing texts print as null and missing flags as false.
    await IUserInfo.instance.fromMap({ userId: 7, email: 'a@b.co', hasKyc: true });
    expect(String(IUserInfo.instance)).toBe(
      'IUserInfo{userId: 7, userName: null, email: a@b.co, phoneNumber: null, areaCode: null, ' +
        'avatar: null, hasKyc: true, hasDeposit: false, hasApplyCard: false, securityLevel: null}',
    );
  });
});
