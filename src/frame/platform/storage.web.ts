import type { Implements } from '../twin';
import type { KeyValueStore, StorageModule } from './storage.types';

/** Persistent key-value store of the browser build (secure storage has no web implementation). */
export const Storage: KeyValueStore = {
  async get(key: string): Promise<string | undefined> {
    try {
      return globalThis.localStorage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async save(key: string, value: string): Promise<void> {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // private mode or a full store: the login lasts for this run only
    }
  },
  async remove(key: string): Promise<void> {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // nothing to delete
    }
  },
  // The browser tells every other tab of the same origin when a key changes.
  watch(key, onChange) {
    const changed = (event: StorageEvent) => {
      if (event.key === key) onChange(event.newValue ?? undefined);
    };
    globalThis.addEventListener?.('storage', changed);
    return () => globalThis.removeEventListener?.('storage', changed);
  },
};

export type Checked = Implements<StorageModule, typeof import('./storage.web')>;
