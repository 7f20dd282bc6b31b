import type { Implements } from '../twin';
import type { AppStateModule } from './appState.types';

/** The page shown again after its tab was hidden (another tab, a minimised window). */
export function onAppReturn(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let hidden = document.visibilityState === 'hidden';
  const change = () => {
    const wasHidden = hidden;
    hidden = document.visibilityState === 'hidden';
    if (wasHidden && !hidden) listener();
  };
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
}

export type Checked = Implements<AppStateModule, typeof import('./appState.web')>;
