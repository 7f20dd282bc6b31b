import NetInfo from '@react-native-community/netinfo';

import type { Implements } from '../twin';
import type { NetworkModule } from './network.types';

/** Offline only when the system says there is no connection; an unknown state counts as online. */
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

export type Checked = Implements<NetworkModule, typeof import('./network')>;
