/** The hardware back button and what its handler at the root may do. */
export type BackButton = {
  /** Listens to the button; the handler returns true when it used the press. Returns the unsubscribe. */
  onHardwareBack(handler: () => boolean): () => void;
  exitApp(): void;
  /** The short hint ("press again to leave"). */
  shortToast(text: string): void;
};
