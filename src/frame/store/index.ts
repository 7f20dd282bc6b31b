import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { EN, ZH } from './actionTypes';

// Nothing dispatches yet; the slices keep their initial values for the whole run.

type Counter = { count: number };
export function counter(state: Counter = { count: 0 }, action: UnknownAction): Counter {
  switch (action.type) {
    case 'INCREMENT':
      return { count: state.count + 1 };
    case 'DECREMENT':
      return { count: state.count - 1 };
    default:
      return state;
  }
}

/** true for Chinese, false for English; absent until a language action is handled. */
export let LAN: boolean | undefined;

type Language = { lan: 'zh' | 'en' };
export function changelan(state: Language = { lan: 'zh' }, action: UnknownAction): Language {
  switch (action.type) {
    case EN:
      LAN = false;
      return { lan: 'en' };
    case ZH:
      LAN = true;
      return { lan: 'zh' };
    default:
      return state;
  }
}

export const changeEn = () => ({ type: EN });
export const changeZh = () => ({ type: ZH });

/** configureStore brings the thunk middleware with it. */
export function createStore() {
  return configureStore({ reducer: { counter, changelan } });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
