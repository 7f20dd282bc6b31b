/** The app coming back in front of the worker. */
export type AppReturn = {
  /** Calls `listener` each time the app is in front again after it was left; returns the unsubscribe. */
  onAppReturn(listener: () => void): () => void;
};

export type AppStateModule = AppReturn;
