import { BackHandler, Platform, ToastAndroid } from 'react-native';

import type { Implements } from '../twin';
import type { BackButton } from './back.types';
import { Tips } from './tips';

/** Listens to the hardware back button; the handler returns true when it used the press. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Android's short system toast; elsewhere our own plain toast. */
export function shortToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else Tips.show(text);
}

export type Checked = Implements<BackButton, typeof import('./back')>;
