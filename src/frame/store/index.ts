import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Dispatch,
  type Middleware,
  type UnknownAction,
} from 'redux';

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

const reducer = combineReducers({ counter, changelan });
export type RootState = ReturnType<typeof reducer>;

/** An action that is a function: run with the store's dispatch and state, its result returned. */
export type Thunk<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;
export type AppDispatch = Dispatch<UnknownAction> & (<R>(thunk: Thunk<R>) => R);

/** The asynchronous-action middleware: functions are run, plain actions go on to the reducers. */
export const thunk: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function'
      ? (action as Thunk)(dispatch as AppDispatch, getState as () => RootState)
      : next(action);

// Plain redux: Redux Toolkit would bring immer and reselect to the first download for two
// slices that never change.
export function createStore() {
  const store = legacy_createStore(reducer, applyMiddleware(thunk));
  return store as typeof store & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof createStore>;
