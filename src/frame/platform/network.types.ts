/** Whether the device has a network connection. */
export type NetworkWatch = {
  /** Calls `listener` with the state once it is known and with every change after. */
  onNetworkChange(listener: (online: boolean) => void): () => void;
};

export type NetworkModule = NetworkWatch;
