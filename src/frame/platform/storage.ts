import * as SecureStore from 'expo-secure-store';

import type { Implements } from '../twin';
import type { KeyValueStore, StorageModule } from './storage.types';

/** Persistent key-value store; on phones the keychain / keystore, since it holds the login token. */
export const Storage: KeyValueStore = {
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
  watch() {
    return () => undefined;
  },
};

export type Checked = Implements<StorageModule, typeof import('./storage')>;
