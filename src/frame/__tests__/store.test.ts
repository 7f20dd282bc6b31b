import { LAN, changeEn, changeZh, createStore, type Thunk } from '../store';

describe('the store', () => {
  it('starts with the count at 0 and the language Chinese, the flag absent', () => {
    const store = createStore();
    expect(store.getState()).toEqual({ counter: { count: 0 }, changelan: { lan: 'zh' } });
    expect(LAN).toBeUndefined();
  });

  it.each([
    [{ type: 'INCREMENT' }, { count: 1 }, { lan: 'zh' }, undefined],
    [{ type: 'DECREMENT' }, { count: -1 }, { lan: 'zh' }, undefined],
    [changeEn(), { count: 0 }, { lan: 'en' }, false],
    [changeZh(), { count: 0 }, { lan: 'zh' }, true],
  ])('%o changes only its own slice, to a new value', (action, counter, changelan, flag) => {
    const store = createStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(after).toEqual({ counter, changelan });
    if (flag !== undefined) expect(LAN).toBe(flag);
    // The slice the action is not for keeps its very value; the other one is a new value.
    const counterChanged = 'count' in counter && counter.count !== 0;
    expect(after.counter === before.counter).toBe(!counterChanged);
    expect(after.changelan === before.changelan).toBe(counterChanged);
    expect(before).toEqual({ counter: { count: 0 }, changelan: { lan: 'zh' } });
  });

  it('leaves both slices as they are on an unknown action', () => {
    const store = createStore();
    const before = store.getState();
    store.dispatch({ type: 'OTHER' });
    expect(store.getState().counter).toBe(before.counter);
    expect(store.getState().changelan).toBe(before.changelan);
  });

  it('runs a function action with dispatch and the state, and hands back its result', async () => {
    const store = createStore();
    const later: Thunk<Promise<number>> = async (dispatch, getState) => {
      await Promise.resolve();
      dispatch({ type: 'INCREMENT' });
      return getState().counter.count;
    };
    await expect(store.dispatch(later)).resolves.toBe(1);
    expect(store.getState().counter.count).toBe(1);
  });
});
