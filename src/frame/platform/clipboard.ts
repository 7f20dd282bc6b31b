import * as ExpoClipboard from 'expo-clipboard';

import type { Implements } from '../twin';
import type { Clipboard } from './clipboard.types';

export async function copyText(text: string): Promise<boolean> {
  try {
    return await ExpoClipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

export type Checked = Implements<Clipboard, typeof import('./clipboard')>;
