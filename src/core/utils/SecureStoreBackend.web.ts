// Web build substitute (a test and demo target, never shipped): the browser has no encrypted
// store, so values live in localStorage under a prefix of our own, which keeps the sign-in
// and the device ID across a reload.
const PREFIX = 'corvath.secure.';

export const SecureStoreBackend = {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  },
};
