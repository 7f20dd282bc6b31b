import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { NO_REPLY, type Result } from '../call';
import { Tips } from '../platform/tips';
import { usePagedList, type PagedListOptions } from '../usePagedList';

const bottom = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    layoutMeasurement: { width: 375, height: 600 },
    contentSize: { width: 375, height: 1000 },
  },
} as NativeSyntheticEvent<NativeScrollEvent>;
const middle = {
  nativeEvent: { ...bottom.nativeEvent, contentOffset: { x: 0, y: 100 } },
} as NativeSyntheticEvent<NativeScrollEvent>;

const page = (...ids: number[]): Result => ({
  kind: 'ok',
  results: { list: ids.map((id) => ({ id })) },
});

/** Requests that the test answers one by one, in any order. */
function pending() {
  const asked: { page: number; answer: (r: Result) => Promise<void> }[] = [];
  const request = (n: number) =>
    new Promise<Result>((resolve) => {
      asked.push({
        page: n,
        answer: async (r) => {
          await act(async () => resolve(r));
        },
      });
    });
  return { asked, request };
}

const FEED: PagedListOptions = { endFlag: true, endText: '只有这么多了！！', loadingToast: true };
const TASKS: PagedListOptions = { endFlag: false, endText: '只有这么多了', loadingToast: false };

let show: jest.SpyInstance;
let loading: jest.SpyInstance;
let hide: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  loading = jest.spyOn(Tips, 'loading').mockImplementation(() => 1);
  hide = jest.spyOn(Tips, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ids = (list: { id: number }[]) => list.map((r) => r.id);

describe('usePagedList', () => {
  it('loads page 1, appends later pages, and stops after an empty one', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(FEED));
    const net = pending();
    act(() => void result.current.reload(net.request));
    await net.asked[0].answer(page(1, 2));
    expect(ids(result.current.list)).toEqual([1, 2]);

    act(() => void result.current.onFooterRefresh(middle, net.request));
    expect(net.asked).toHaveLength(1);

    act(() => void result.current.onFooterRefresh(bottom, net.request));
    expect(net.asked[1].page).toBe(2);
    expect(result.current.page).toBe(2);
    expect(loading).toHaveBeenCalledWith('加载中...');
    await net.asked[1].answer(page(3));
    expect(ids(result.current.list)).toEqual([1, 2, 3]);
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(hide).toHaveBeenCalledTimes(1);

    act(() => void result.current.onFooterRefresh(bottom, net.request));
    await net.asked[2].answer(page());
    expect(result.current.isAjax).toBe(false);
    expect(show).not.toHaveBeenCalled();

    act(() => void result.current.onFooterRefresh(bottom, net.request));
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    expect(net.asked).toHaveLength(3);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenLastCalledWith('只有这么多了！！');
  });

  it('without an end flag asks for every further page and shows the end text each time', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(TASKS));
    const net = pending();
    act(() => void result.current.reload(net.request));
    await net.asked[0].answer(page());
    expect(result.current.nodata).toBe(true);
    for (const n of [2, 3, 4]) {
      act(() => void result.current.onFooterRefresh(bottom, net.request));
      expect(net.asked.at(-1)?.page).toBe(n);
      await net.asked.at(-1)!.answer(page());
    }
    expect(show).toHaveBeenCalledTimes(3);
    expect(show).toHaveBeenLastCalledWith('只有这么多了');
    expect(loading).not.toHaveBeenCalled();
  });

  it('drops replies to requests made before a reload', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(FEED));
    const net = pending();
    act(() => void result.current.reload(net.request));
    await net.asked[0].answer(page(1));
    act(() => void result.current.onFooterRefresh(bottom, net.request)); // page 2 under way
    act(() => void result.current.reload(net.request)); // e.g. the other tab
    act(() => void result.current.reload(net.request)); // pressed again
    await net.asked[3].answer(page(30, 31));
    await net.asked[1].answer(page(2)); // old page 2
    await net.asked[2].answer(page(20)); // old page 1
    expect(ids(result.current.list)).toEqual([30, 31]);
    expect(result.current.page).toBe(1);
  });

  it('keeps one request under way at a time, so pages land in order', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(FEED));
    const net = pending();
    act(() => void result.current.reload(net.request));
    act(() => void result.current.onFooterRefresh(bottom, net.request)); // first page not back yet
    expect(net.asked).toHaveLength(1);
    await net.asked[0].answer(page(1));
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    expect(net.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('leaves list and page as they were after a refusal or no reply', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(FEED));
    const net = pending();
    act(() => void result.current.reload(net.request));
    await net.asked[0].answer(page(1));
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    await net.asked[1].answer({ kind: 'refused', code: 1, message: '失败' });
    expect(show).not.toHaveBeenCalled();
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    await net.asked[2].answer(NO_REPLY);
    act(() => jest.advanceTimersByTime(1000));
    expect(hide).toHaveBeenCalledTimes(1); // not after no reply: the network toast took its place
    expect(show).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(ids(result.current.list)).toEqual([1]);
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    expect(net.asked[3].page).toBe(4);
  });

  it.each([
    ['refused', { kind: 'refused', code: 1, message: '未登录' } as Result],
    ['unanswered', NO_REPLY],
    ['not asked (nothing to ask)', undefined],
  ])('asks for no later page while page 1 was %s', async (_case, first) => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(FEED));
    const net = pending();
    act(() => void result.current.reload(net.request));
    await net.asked[0].answer(first as Result);
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    expect(net.asked.map((a) => a.page)).toEqual([1]);
    // The next load's page 1 opens the way again.
    act(() => void result.current.reload(net.request));
    await net.asked[1].answer(page(1));
    act(() => void result.current.onFooterRefresh(bottom, net.request));
    expect(net.asked.map((a) => a.page)).toEqual([1, 1, 2]);
  });

  it('empties the list at once when asked to', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(TASKS));
    const net = pending();
    act(() => void result.current.reload(net.request));
    await net.asked[0].answer(page(1));
    act(() => result.current.reset({ clear: true }));
    expect(result.current.list).toEqual([]);
    act(() => result.current.update((list) => [...list, { id: 9 }]));
    expect(ids(result.current.list)).toEqual([9]);
  });
});

describe('first load and pull-down', () => {
  it('is loading until page 1 answers, whatever the answer', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(TASKS));
    expect(result.current.loading).toBe(true);
    const { asked, request } = pending();
    act(() => void result.current.reload(request));
    await asked[0].answer(NO_REPLY);
    expect(result.current.loading).toBe(false);
    act(() => void result.current.reload(request, { clear: true }));
    expect(result.current.loading).toBe(true);
    await asked[1].answer(page(1));
    expect(result.current.loading).toBe(false);
  });

  it('shows the pull as refreshing until the reload it ran is answered, not an older one', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>(FEED));
    const { asked, request } = pending();
    act(() => void result.current.reload(request));
    act(() => result.current.refresh(() => void result.current.reload(request)));
    expect(result.current.refreshing).toBe(true);
    // The reply to the load before the pull is dropped, and the pull still shows.
    await asked[0].answer(page(1));
    expect(result.current.refreshing).toBe(true);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    await asked[1].answer(page(2, 3));
    expect(result.current.refreshing).toBe(false);
    expect(ids(result.current.list)).toEqual([2, 3]);
  });
});
