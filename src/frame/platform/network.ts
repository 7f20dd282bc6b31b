import type { Implements } from '../twin';
import type { NetworkModule } from './network.types';

type NetInfo = typeof import('@react-native-community/netinfo').default;

/** Offline only when the system says there is no connection; an unknown state counts as online. */
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  // Required by the first screen that watches the network, after the first view is drawn.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: netInfo } = require('@react-native-community/netinfo') as { default: NetInfo };
  return netInfo.addEventListener((state) => listener(state.isConnected !== false));
}

export type Checked = Implements<NetworkModule, typeof import('./network')>;
