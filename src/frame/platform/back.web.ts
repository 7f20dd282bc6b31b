import type { Implements } from '../twin';
import type { BackButton } from './back.types';
import { Tips } from './tips';

// A browser has no hardware back button and no app to leave; importing the phone version
// would pull ToastAndroid, which react-native-web only has in its full index.

export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}

export function shortToast(text: string): void {
  Tips.show(text);
}

export type Checked = Implements<BackButton, typeof import('./back.web')>;
