import { act, renderHook } from '@testing-library/react-native';

import { NO_REPLY, TIMEOUT_MS, type Result } from '../call';
import * as dialog from '../platform/dialog';
import { Tips } from '../platform/tips';
import { useAction } from '../useAction';

let show: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(dialog, 'messageAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** An action whose outcome the test gives later. */
function held() {
  const finish: ((r?: Result) => void)[] = [];
  const action = jest.fn(() => new Promise<Result | undefined>((resolve) => finish.push(resolve)));
  return { action, finish };
}

describe('useAction', () => {
  it('runs once while busy, says so, and takes presses again when done', async () => {
    const { action, finish } = held();
    const { result } = renderHook(() => useAction(action));
    act(() => {
      result.current.press.onPress();
      result.current.press.onPress();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.press['aria-busy']).toBe(true);
    expect(result.current.press.accessibilityState).toEqual({ busy: true });
    await act(async () => finish[0]({ kind: 'ok', results: {} }));
    expect(result.current.busy).toBe(false);
    act(() => result.current.press.onPress());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no reply', NO_REPLY, 'toast'],
    ['a refusal', { kind: 'refused', code: 1, message: '余额不足' } as Result, 'alert'],
  ])('shows %s that the action hands back', async (_case, outcome, shown) => {
    const { result } = renderHook(() => useAction(async () => outcome));
    await act(async () => result.current.run());
    if (shown === 'toast') expect(show).toHaveBeenCalledWith('网络异常，请稍后重试');
    else expect(alert).toHaveBeenCalledWith('余额不足');
  });

  it('is released after 15 s without an answer; the late outcome is still handled', async () => {
    const { action, finish } = held();
    const { result } = renderHook(() => useAction(action));
    act(() => result.current.press.onPress());
    act(() => jest.advanceTimersByTime(TIMEOUT_MS - 1));
    act(() => result.current.press.onPress());
    expect(action).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.busy).toBe(false);
    act(() => result.current.press.onPress());
    expect(action).toHaveBeenCalledTimes(2);
    // The first one's late end does not release the second one.
    await act(async () => finish[0]({ kind: 'refused', code: 1, message: '已接单' }));
    expect(alert).toHaveBeenCalledWith('已接单');
    expect(result.current.busy).toBe(true);
    await act(async () => finish[1]());
    expect(result.current.busy).toBe(false);
  });
});
