import { AppState, type AppStateStatus } from 'react-native';

import type { Implements } from '../twin';
import type { AppStateModule } from './appState.types';

/** 'active' after 'background' or 'inactive' (iOS passes through 'inactive' on its way out). */
export function onAppReturn(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const left = last === 'background' || last === 'inactive';
    last = next;
    if (next === 'active' && left) listener();
  });
  return () => subscription.remove();
}

export type Checked = Implements<AppStateModule, typeof import('./appState')>;
