import * as SecureStore from 'expo-secure-store';

// The only module that talks to the platform's encrypted store; default options throughout.
export const SecureStoreBackend = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
