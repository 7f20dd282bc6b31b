/** Persistent key-value store: secure storage on phones, localStorage in the browser. Never throws. */
export type KeyValueStore = {
  /** Undefined when nothing is stored or the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  /** A refusal is swallowed: what the caller holds lasts for this run only. */
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `onChange` with the new value when another instance of the app (a second browser tab)
   * changes the key; gives the way to stop. Phones run one instance: never called there.
   */
  watch(key: string, onChange: (value: string | undefined) => void): () => void;
};

export type StorageModule = { Storage: KeyValueStore };
