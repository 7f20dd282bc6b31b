import type { Implements } from '../twin';
import type { OpenUrlModule } from './openUrl.types';
import { isWebAddress } from './webAddress';

// The page opens the address itself, in a new tab without a handle back to this one, as
// react-native-web's Linking does; Linking would come to the first download for this call.

export { isWebAddress };

export async function openUrl(text: string): Promise<boolean> {
  if (!isWebAddress(text)) return false;
  try {
    window.open(text, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

export type Checked = Implements<OpenUrlModule, typeof import('./openUrl.web')>;
