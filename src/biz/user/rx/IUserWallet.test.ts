/*
 * Checks what the wallet summary writes to the secure store, what clearing it removes, and what a
 * failed write leaves behind. Before each test the store's map is emptied and `resetForTests`
 * runs; the tests then work through the shared `instance` and compare the stored text, the fields
 * or the captured log lines.
 */
import * as SecureStore from 'expo-secure-store';

import { captureLogsForTests } from '../../../core/utils/Log';
import { IUserWallet } from './IUserWallet';
import { resetForTests } from '../../../testing/resetForTests';

/**
 * `__store` is not in the module's typed exports, so the double cast is needed to reach the map.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const KEY = 'user_wallet_corvathpay';

beforeEach(() => {
  store.clear();
  resetForTests();
});

describe('IUserWallet', () => {
  it('stores the five keys in order after an update, keeping values not given', async () => {
    const wallet = IUserWallet.instance;
    await wallet.updateWalletInfo({ balance: 1234.5, currency: 'USD' });
    await wallet.updateWalletInfo({ balance: 99.25 });
    // Compared as text, so key order counts too. The second update gave only a balance, so USD
    // must survive from the first.
    expect(store.get(KEY)).toBe(
      '{"balance":99.25,"currency":"USD","walletAddress":null,"isActive":true,"lastUpdated":null}',
    );
    expect(String(wallet)).toBe(
      'IUserWallet{balance: 99.25, currency: USD, walletAddress: null, isActive: true, lastUpdated: null}',
    );
  });

  it('resets every field and deletes the stored wallet', async () => {
    const wallet = IUserWallet.instance;
    await wallet.updateWalletInfo({ balance: 10, currency: 'USD' });
    await wallet.clearWalletInfo();
    expect(store.has(KEY)).toBe(false);
    expect(wallet.toJson()).toEqual({
      balance: 0,
      currency: null,
      walletAddress: null,
      isActive: true,
      lastUpdated: null,
    });
  });

  it('only logs a failed write', async () => {
    const logs = captureLogsForTests();
    // Rejects a single write. The fields are patched before the write, so HKD is still expected
    // afterwards.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    try {
      await IUserWallet.instance.updateWalletInfo({ currency: 'HKD' });
      expect(IUserWallet.instance.currency).toBe('HKD');
      expect(logs.lines).toContain('保存钱包信息失败: Error: keystore locked');
    } finally {
      // Ends the capture even when an expectation above throws.
      logs.stop();
    }
  });
});
