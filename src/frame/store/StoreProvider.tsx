import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { AppDispatch, AppStore, RootState } from './index';

// The store's own binding to React: react-redux would bring 4 KiB gzip to the first download
// for a context and one hook on useSyncExternalStore.
const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext value={store}>{children}</StoreContext>;
}

function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('the store is read outside its provider');
  return store;
}

/**
 * The selected part of the state; the component is drawn again only when it changes (by
 * identity), so a selection that builds a new value on each state draws on every action.
 */
export function useAppSelector<T>(select: (state: RootState) => T): T {
  const store = useStore();
  const last = useRef<{ state: RootState; select: typeof select; value: T } | null>(null);
  const snapshot = () => {
    const state = store.getState();
    const seen = last.current;
    if (seen && seen.state === state && seen.select === select) return seen.value;
    last.current = { state, select, value: select(state) };
    return last.current.value;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

export function useAppDispatch(): AppDispatch {
  return useStore().dispatch;
}
