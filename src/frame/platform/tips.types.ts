import type { ComponentType } from 'react';

/** The toast facility: plain, success, a loading toast that stays until hidden, hide. */
export type TipsFacility = {
  show(text: string): void;
  success(text: string): void;
  /** Returns a handle for `hide`, so a late hide spares the toasts shown after it. */
  loading(text: string): number;
  /** A new text for a loading toast (an upload's share sent), while that toast is still the last. */
  update(loading: number, text: string): void;
  /** Hides the toast on screen; with a loading handle, only while that toast is still the last. */
  hide(loading?: number): void;
};

/** `ToastHost` draws the toasts; the root mounts it once. */
export type TipsModule = { Tips: TipsFacility; ToastHost: ComponentType };
