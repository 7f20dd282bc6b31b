/** Persistent key-value store: secure storage on phones, localStorage in the browser. Never throws. */
export type KeyValueStore = {
  /** Undefined when nothing is stored or the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  /** A refusal is swallowed: what the caller holds lasts for this run only. */
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type StorageModule = { Storage: KeyValueStore };
