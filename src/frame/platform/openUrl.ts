import { Linking } from 'react-native';

import type { Implements } from '../twin';
import type { OpenUrlModule } from './openUrl.types';
import { isWebAddress } from './webAddress';

export { isWebAddress };

export async function openUrl(text: string): Promise<boolean> {
  if (!isWebAddress(text)) return false;
  try {
    await Linking.openURL(text);
    return true;
  } catch {
    return false;
  }
}

export type Checked = Implements<OpenUrlModule, typeof import('./openUrl')>;
