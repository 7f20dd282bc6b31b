import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import MyTasks from '../MyTasks';
import type { TaskRecord } from '../task';
import { settle } from '../../../test/settle';

const bottom = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    layoutMeasurement: { width: 375, height: 600 },
    contentSize: { width: 375, height: 1000 },
  },
} as NativeSyntheticEvent<NativeScrollEvent>;

const page = (...list: TaskRecord[]) => ok({ list });
const mine = (task_id: number, project_title: string, status: unknown): TaskRecord => ({
  task_id,
  project_title,
  status,
});

let platform: FakePlatform;
let show: jest.SpyInstance;
let success: jest.SpyInstance;
let alert: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok');
  platform = fakePlatform({
    '/task/': page(mine(1, '进行的', 1), mine(2, '审核的', 6), mine(3, '完成的', 4)),
    '/task/over': ok({}),
  });
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  success = jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'loading').mockImplementation(() => 1);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** page and status of every list request, in order. */
const queries = () =>
  platform.sent('/task/').map((f) => [f.get('page'), f.get('status')].join('/'));

async function showTasks() {
  const view = render(<MyTasks params={undefined} />);
  await settle();
  return view;
}

async function rest() {
  // The list itself: it has no text of its own to find it by.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', bottom);
  await settle();
}

describe('my tasks', () => {
  it('opens on "全部" and asks for its list', async () => {
    await showTasks();
    expect(queries()).toEqual(['1/8']);
    const form = platform.sent('/task/')[0];
    const names = form.fields.map((f) => f.name);
    expect(names.slice(names.indexOf('sign'))).toEqual(['sign', 'page', 'status']);
    expect(screen.getByRole('tab', { name: '全部' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it.each([
    ['全部', '8'],
    ['进行中', '7'],
    ['已完成', '4'],
    ['已取消', '5'],
  ])('tab %s asks for status %s from page 1, and its next page too', async (label, status) => {
    await showTasks();
    await rest();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await settle();
    await rest();
    expect(queries().slice(-2)).toEqual([`1/${status}`, `2/${status}`]);
  });

  it('shows the button by record status: "提前完成" for 1 and "1", "审核中" for 6, none else', async () => {
    platform.routes['/task/'] = page(
      mine(1, 'a', 1),
      mine(2, 'b', '1'),
      mine(3, 'c', 6),
      mine(4, 'd', 4),
    );
    await showTasks();
    expect(screen.getAllByRole('button', { name: '提前完成' })).toHaveLength(2);
    expect(screen.getAllByText('审核中')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '审核中' })).toBeNull();
    fireEvent.press(screen.getByText('d'));
    expect(open).toHaveBeenCalledWith('taskDetail', { ID: 4 });
  });

  it('asks for every further page and shows the end text at every empty one', async () => {
    platform.routes['/task/'] = (form) =>
      form.get('page') === '1' ? page(mine(1, 'a', 1)) : page();
    await showTasks();
    await rest();
    await rest();
    await rest();
    expect(queries()).toEqual(['1/8', '2/8', '3/8', '4/8']);
    expect(show.mock.calls.filter(([t]) => t === '只有这么多了')).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: '进行中' }));
    await settle();
    expect(queries().at(-1)).toBe('1/7');
  });

  it('shows "暂无数据" for an empty tab', async () => {
    platform.routes['/task/'] = page();
    await showTasks();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提前完成' })).toBeNull();
  });

  it('turns the finished card into "审核中" without reloading', async () => {
    await showTasks();
    fireEvent.press(screen.getByRole('button', { name: '提前完成' }));
    await settle();
    const over = platform.sent('/task/over')[0];
    const names = over.fields.map((f) => f.name);
    expect(names.slice(-2)).toEqual(['task_id', 'sign']);
    expect(over.get('task_id')).toBe('1');
    expect(success).toHaveBeenCalledWith('已完成');
    expect(screen.queryByRole('button', { name: '提前完成' })).toBeNull();
    expect(screen.getAllByText('审核中')).toHaveLength(2);
    expect(platform.sent('/task/')).toHaveLength(1);
  });

  it('marks the task that was finished when the list was replaced meanwhile', async () => {
    platform.routes['/task/over'] = 'hold';
    platform.routes['/task/'] = page(mine(10, 'x', 1), mine(11, 'y', 1));
    await showTasks();
    fireEvent.press(screen.getAllByRole('button', { name: '提前完成' })[0]); // task 10
    platform.routes['/task/'] = page(mine(12, 'z', 1), mine(10, 'x', 1));
    fireEvent.press(screen.getByRole('tab', { name: '进行中' }));
    await settle();
    platform.release('/task/over', ok({}));
    await settle();
    // Task 10 now stands second; the first card (task 12) is left alone.
    const labels = screen.getAllByText(/^(提前完成|审核中)$/).map((t) => t.props.children);
    expect(labels).toEqual(['提前完成', '审核中']);
  });

  it('marks nothing when the finished task is no longer listed', async () => {
    platform.routes['/task/over'] = 'hold';
    await showTasks();
    fireEvent.press(screen.getByRole('button', { name: '提前完成' }));
    platform.routes['/task/'] = page(mine(20, 'new', 1));
    fireEvent.press(screen.getByRole('tab', { name: '进行中' }));
    await settle();
    platform.release('/task/over', ok({}));
    await settle();
    expect(screen.getByRole('button', { name: '提前完成' })).toBeTruthy();
  });

  it("shows the server's message when finishing is refused, and keeps the card", async () => {
    platform.routes['/task/over'] = fail('只有进行中的任务可以提前完成');
    await showTasks();
    fireEvent.press(screen.getByRole('button', { name: '提前完成' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      '只有进行中的任务可以提前完成',
      undefined,
      expect.any(Array),
      {
        cancelable: false,
      },
    );
    expect(screen.getByRole('button', { name: '提前完成' })).toBeTruthy();
  });

  it('empties at once on new properties, back on "全部", and reloads 500 ms later', async () => {
    const { rerender } = await showTasks();
    fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
    await settle();
    rerender(<MyTasks params={{ token: 'tok' }} />);
    await settle();
    expect(screen.queryByText('进行的')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByRole('tab', { name: '全部' }).props.accessibilityState).toEqual({
      selected: true,
    });
    act(() => jest.advanceTimersByTime(499));
    await settle();
    expect(queries()).toEqual(['1/8', '1/4']);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(queries().at(-1)).toBe('1/8');
    expect(screen.getByText('进行的')).toBeTruthy();
  });

  it('drops a reply asked for before the tab was opened again', async () => {
    const { rerender } = await showTasks();
    platform.routes['/task/'] = 'hold';
    await rest();
    rerender(<MyTasks params={{ token: 'tok' }} />);
    platform.release('/task/', page(mine(30, '旧页', 1)));
    await settle();
    expect(screen.queryByText('旧页')).toBeNull();
  });
});
