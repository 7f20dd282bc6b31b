import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { settle } from '../../../test/settle';
import Setting from '../../account/Setting';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { onReminderOpened, reminders } from '../../frame/reminders';
import { setToken } from '../../frame/session';
import MyTasks from '../MyTasks';
import OrderDetails from '../OrderDetails';
import { turnOn, untilStart } from '../reminder';
import type { TaskRecord } from '../task';

type Mock = {
  __scheduled: Map<string, { content: { body: string; data: unknown }; trigger: { date: Date } }>;
  __permission: { granted: boolean };
  __tap: (data: unknown) => void;
};
const mock = Notifications as unknown as Mock;

// 07:00 in China is 23:00 UTC the day before.
const NOW = Date.parse('2030-04-30T18:00:00Z');
const TASK: TaskRecord = {
  task_id: 41,
  project_title: '同城快递揽收',
  time_start_str: '2030-05-01 07:00',
  time_end_str: '2030-05-01 12:00',
  city: '上海市',
  district: '浦东新区',
  address: '张杨路1588号',
  status: 1,
};

let platform: FakePlatform;
let alert: jest.SpyInstance;
let open: jest.SpyInstance;

/** Answers the reason line before the system's question, as the worker would. */
const answerReason = (button: string) =>
  alert.mockImplementation((_title, _message, buttons: { text: string; onPress?: () => void }[]) =>
    buttons.find((b) => b.text === button)?.onPress?.(),
  );

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  setToken('tok');
  platform = fakePlatform({ '/users/logout': ok(null), '/task/': ok({ list: [] }) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'reset').mockImplementation(() => undefined);
  await reminders.clearAll();
  mock.__permission.granted = false;
  // The module mock lives for the whole file: each case counts its own questions.
  jest.mocked(Notifications.requestPermissionsAsync).mockClear();
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const scheduled = () => [...mock.__scheduled.values()];

describe('setting a reminder', () => {
  it('asks with its reason first, then sets the text an hour before the start', async () => {
    answerReason('去开启');
    expect(await turnOn(TASK, NOW)).toBe(true);
    expect(alert.mock.calls[0][1]).toBe('开启开工提醒需要通知权限，用于在任务开始前1小时提醒您');
    expect(scheduled()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({
          body: '【开工提醒】同城快递揽收 07:00 开始，地点：张杨路1588号',
          data: { task: '41' },
        }),
        trigger: expect.objectContaining({ date: new Date('2030-04-30T22:00:00Z') }),
      }),
    ]);
    expect(await reminders.tasks()).toEqual(['41']);
  });

  it.each([
    ['the start has passed', '2030-04-30 08:00'],
    ['less than an hour is left', '2030-05-01 02:30'],
    ['the start cannot be read', '明天上午'],
  ])('sets nothing when %s', async (_case, time_start_str) => {
    mock.__permission.granted = true;
    expect(await turnOn({ ...TASK, time_start_str }, NOW)).toBe(false);
    expect(scheduled()).toEqual([]);
  });

  it('sets nothing when the worker declines the reason', async () => {
    answerReason('暂不');
    expect(await turnOn(TASK, NOW)).toBe(false);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(scheduled()).toEqual([]);
  });

  it.each([
    [NOW, '还有 5小时0分 开工'],
    [NOW + 200 * 60_000 + 1, '还有 1小时40分 开工'],
    [NOW + 290 * 60_000, '还有 10分 开工'],
    [NOW + 300 * 60_000, '已开工'],
  ])('at %s the card says %s', (now, text) => {
    expect(untilStart(TASK, now)).toBe(text);
  });

  it('opens the task detail of a tapped reminder', () => {
    onReminderOpened((ID) => nav.open('taskDetail', { ID }));
    act(() => mock.__tap({ task: '41' }));
    expect(open).toHaveBeenCalledWith('taskDetail', { ID: '41' });
  });
});

describe('reminders follow the platform', () => {
  beforeEach(async () => {
    mock.__permission.granted = true;
    await turnOn(TASK, NOW);
    await turnOn({ ...TASK, task_id: 42 }, NOW);
    expect(scheduled()).toHaveLength(2);
  });

  it('a task my tasks shows as no longer in progress loses its reminder', async () => {
    platform.routes['/task/'] = ok({
      list: [
        { ...TASK, status: 4 },
        { ...TASK, task_id: 42 },
      ],
    });
    render(<MyTasks params={undefined} />);
    await settle();
    expect(await reminders.tasks()).toEqual(['42']);
    expect(scheduled().map((s) => s.content.data)).toEqual([{ task: '42' }]);
    // The one still in progress shows its start and its switch, on.
    expect(screen.getByText('还有 5小时0分 开工')).toBeTruthy();
    expect(screen.getByLabelText('开工前1小时提醒我').props.value).toBe(true);
  });

  it('an empty in-progress list leaves none', async () => {
    render(<MyTasks params={undefined} />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '进行中' }));
    await settle();
    expect(scheduled()).toEqual([]);
  });

  it('a logout clears them all', async () => {
    render(<Setting params={undefined} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    });
    await settle();
    expect(scheduled()).toEqual([]);
    expect(await reminders.tasks()).toEqual([]);
  });
});

it('a taken order is reminded of by default, its switch on', async () => {
  mock.__permission.granted = true;
  const fake = fakePlatform({
    '/task/detail': ok({ ...TASK, project_imgs: [] }),
    '/users/detail': ok({ id: 1, identity_auth_status: 2, sign_status: 1 }),
    '/task/taking': ok({}),
  });
  alert.mockImplementation((_t, _m, buttons: { onPress?: () => void }[]) => buttons[0].onPress?.());
  render(<OrderDetails params={{ ID: 41 }} />);
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '接单' })));
  await settle();
  expect(scheduled()).toHaveLength(1);
  expect(screen.getByLabelText('开工前1小时提醒我').props.value).toBe(true);
  fake.restore();
});
