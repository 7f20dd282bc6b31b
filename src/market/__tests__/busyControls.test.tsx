import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Alert, StyleSheet } from 'react-native';

import { fakePlatform, ok, type FakePlatform, type Route } from '../../../test/fakePlatform';
import { settle } from '../../../test/settle';
import { nav } from '../../frame/nav';
import * as location from '../../frame/platform/location';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import CityFollow from '../CityFollow';
import MyTasks from '../MyTasks';
import OrderDetails from '../OrderDetails';
import OrderFeed from '../OrderFeed';
import TaskDetail from '../TaskDetail';

const ACCOUNT = { id: 42, number_of_times: 5, identity_auth_status: 2, sign_status: 1 };
const TASK = {
  task_id: 7,
  project_title: '分拣',
  company_id: 9,
  company_title: '甲公司',
  status: 1,
};

const ROUTES: Record<string, Route> = {
  '/users/detail': ok(ACCOUNT),
  '/task/': ok({ list: [TASK] }),
  '/task/detail': ok(TASK),
  '/banner/': ok([]),
  '/areas/': ok([{ initial: 'B', name: '北京市', code: '110100' }]),
  '/areas/allfollow': ok([]),
};

let platform: FakePlatform;
let alert: jest.SpyInstance;
let success: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok');
  platform = fakePlatform({ ...ROUTES });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  success = jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'loading').mockImplementation(() => 1);
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(location, 'currentPosition').mockResolvedValue(undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const button = (name: string) => screen.getAllByRole('button', { name })[0];

/** "抢单" or "接单", then "确认" of the confirmation it raised (if it raised one). */
async function grabAndConfirm(name: string) {
  const before = alert.mock.calls.length;
  fireEvent.press(button(name));
  const confirmation = alert.mock.calls.slice(before).find(([title]) => title === '提示');
  const buttons = (confirmation?.[2] ?? []) as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === '确认')?.onPress?.());
}

type Row = {
  control: string;
  /** The control's accessible name. */
  name: string;
  path: string;
  show: () => unknown;
  press: () => Promise<void>;
  done: string;
  /** The company chip keeps its text alone: there is no room for a spinner. */
  spinner?: false;
};

const tap = (name: string) => async () => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};

describe('a control whose request is under way', () => {
  it.each<Row>([
    {
      control: '提前完成 on my tasks',
      name: '提前完成',
      path: '/task/over',
      show: () => render(<MyTasks params={undefined} />),
      press: tap('提前完成'),
      done: '已完成',
    },
    {
      control: '提前完成 on the task detail',
      name: '提前完成',
      path: '/task/over',
      show: () => render(<TaskDetail params={{ ID: 7 }} />),
      press: tap('提前完成'),
      done: '已完成',
    },
    {
      control: '抢单 on the feed',
      name: '抢单',
      path: '/task/taking',
      show: () => render(<OrderFeed params={undefined} />),
      press: () => grabAndConfirm('抢单'),
      done: '接单成功',
    },
    {
      control: '接单 on the order details',
      name: '接单',
      path: '/task/taking',
      show: () => render(<OrderDetails params={{ ID: 7 }} />),
      press: () => grabAndConfirm('接单'),
      done: '接单成功',
    },
    {
      control: 'the company chip on the feed',
      name: '关注甲公司',
      path: '/users_follow/add',
      show: () => render(<OrderFeed params={undefined} />),
      press: tap('关注甲公司'),
      done: '已关注',
      spinner: false,
    },
  ])('$control sends once for a double tap and says it is busy', async (row) => {
    platform.routes[row.path] = 'hold';
    row.show();
    await settle();
    await row.press();
    await row.press();
    expect(platform.sent(row.path)).toHaveLength(1);
    expect(button(row.name)).toBeBusy();
    // And it looks busy: dimmed, a spinner beside its label where it has one.
    expect(StyleSheet.flatten(button(row.name).props.style)).toMatchObject({ opacity: 0.6 });
    if (row.spinner !== false) {
      expect(within(button(row.name)).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    }

    await act(async () => platform.release(row.path, ok({})));
    await settle();
    expect(success.mock.calls).toEqual([[row.done]]);
    const after = screen.queryAllByRole('button', { name: row.name })[0];
    if (after) expect(after).not.toBeBusy();
  });

  it('a city row sends one follow for a double tap, and takes presses again once answered', async () => {
    platform.routes['/areas/addfollow'] = 'hold';
    render(<CityFollow params={undefined} />);
    await settle();
    const row = () => button('关注 北京市');
    fireEvent.press(row());
    fireEvent.press(row());
    await settle();
    expect(platform.sent('/areas/addfollow')).toHaveLength(1);
    expect(row()).toBeBusy();
    await act(async () => platform.release('/areas/addfollow', ok({})));
    await settle();
    expect(row()).not.toBeBusy();
    platform.routes['/areas/addfollow'] = ok({});
    fireEvent.press(row());
    await settle();
    expect(platform.sent('/areas/addfollow')).toHaveLength(2);
  });
});
