import type { Implements } from '../twin';
import type { NetworkModule } from './network.types';

// The browser's own flag and events: the netinfo package would add its code to the first
// download for the same answer.
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

export type Checked = Implements<NetworkModule, typeof import('./network.web')>;
