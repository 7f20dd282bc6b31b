import * as SecureStore from 'expo-secure-store';

/** Persistent key-value store; on phones the keychain / keystore, since it holds the login token. */
export const Storage = {
  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStore.getItemAsync(key)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async save(key: string, value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // a store that refuses leaves the login for this run only
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // nothing stored is nothing to delete
    }
  },
};
