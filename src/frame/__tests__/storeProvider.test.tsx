import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeEn, createStore, type RootState } from '../store';
import { StoreProvider, useAppDispatch, useAppSelector } from '../store/StoreProvider';

describe('the store provider', () => {
  function Reader({ select, draws }: { select: (s: RootState) => string; draws: jest.Mock }) {
    const text = useAppSelector(select);
    draws(text);
    return <Text>{text}</Text>;
  }

  it('draws a reader again only when its part of the state changes', () => {
    const store = createStore();
    const draws = jest.fn();
    render(
      <StoreProvider store={store}>
        <Reader select={(s) => s.changelan.lan} draws={draws} />
      </StoreProvider>,
    );
    expect(screen.getByText('zh')).toBeTruthy();
    act(() => void store.dispatch({ type: 'INCREMENT' }));
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => void store.dispatch(changeEn()));
    expect(screen.getByText('en')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(2);
  });

  it('hands out the store dispatch, thunks included', () => {
    const store = createStore();
    let dispatch: ReturnType<typeof useAppDispatch> | undefined;
    function Counter() {
      dispatch = useAppDispatch();
      return <Text>{String(useAppSelector((s) => s.counter.count))}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <Counter />
      </StoreProvider>,
    );
    act(() => dispatch!((d) => d({ type: 'INCREMENT' })));
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('refuses a reader outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader select={(s) => s.changelan.lan} draws={jest.fn()} />)).toThrow(
      'outside its provider',
    );
    jest.restoreAllMocks();
  });
});
