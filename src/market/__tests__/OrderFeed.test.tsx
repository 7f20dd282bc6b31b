import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import type { SignedForm } from '../../frame/form';
import { nav } from '../../frame/nav';
import * as location from '../../frame/platform/location';
import { Tips } from '../../frame/platform/tips';
import { getCity, setCity, setToken } from '../../frame/session';
import { settings } from '../../frame/settings';
import OrderFeed from '../OrderFeed';
import { settle as settleTurns } from '../../../test/settle';

const ACCOUNT = { id: 42, number_of_times: 5, identity_auth_status: 2, sign_status: 1 };
const task = (id: number, title: string) => ({
  task_id: id,
  project_title: title,
  company_id: 9,
  yesterday_num: 3,
  project_content: '按件计酬',
  project_imgs: [{ pic: 'http://img/w.png' }],
});
const page = (...titles: string[]) => ok({ list: titles.map((t, i) => task(i + 1, t)) });

const bottom = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    layoutMeasurement: { width: 375, height: 600 },
    contentSize: { width: 375, height: 1000 },
  },
} as NativeSyntheticEvent<NativeScrollEvent>;

let platform: FakePlatform;
let show: jest.SpyInstance;
let loading: jest.SpyInstance;
let hide: jest.SpyInstance;
let success: jest.SpyInstance;
let alert: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok');
  platform = fakePlatform({
    '/users/detail': ok(ACCOUNT),
    '/task/': page('甲', '乙'),
    '/banner/': ok([{ pic: 'http://img/1.png' }, { pic: 'http://img/2.png' }]),
    '/users_follow/add': ok({}),
  });
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  loading = jest.spyOn(Tips, 'loading').mockImplementation(() => 1);
  hide = jest.spyOn(Tips, 'hide').mockImplementation(() => undefined);
  success = jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(location, 'currentPosition').mockResolvedValue(undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  setCity(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => settleTurns(20);

/** The fields appended after `sign`, as name=value. */
const appended = (form: SignedForm) => {
  const names = form.fields.map((f) => f.name);
  return form.fields
    .slice(names.indexOf('sign') + 1)
    .map((f) => `${f.name}=${'value' in f ? f.value : ''}`);
};
const listForms = () => platform.sent('/task/').map(appended);

async function showFeed(params?: { token?: string }) {
  const view = render(<OrderFeed params={params} />);
  await settle();
  return view;
}

async function rest() {
  fireEvent(screen.getByText('推荐'), 'momentumScrollEnd', bottom);
  await settle();
}

async function pressTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

describe('loading the feed', () => {
  it('asks for the account, then the first page with page, status and uid, and the banner', async () => {
    await showFeed();
    expect(platform.paths().filter((p) => p !== '/users_notice/noread')).toEqual([
      '/users/detail',
      '/banner/',
      '/task/',
    ]);
    expect(listForms()).toEqual([['page=1', 'status=0', 'uid=42']]);
    expect(appended(platform.sent('/banner/')[0])).toEqual(['category_id=1']);
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByLabelText('1/2')).toBeTruthy();
  });

  it.each([
    ['推荐', ['page=1', 'status=0', 'uid=42'], ['page=2', 'status=0', 'uid=42']],
    [
      '关注',
      ['is_my_follow=yes', 'page=1', 'status=0', 'uid=42'],
      ['is_my_follow=yes', 'page=2', 'status=0', 'uid=42'],
    ],
  ])('tab %s sends %j, then %j for the next page', async (label, first, next) => {
    await showFeed();
    await pressTab(label);
    expect(listForms().at(-1)).toEqual(first);
    await rest();
    expect(listForms().at(-1)).toEqual(next);
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('asks for no tasks when the account is refused, and shows the banner alone', async () => {
    platform.routes['/users/detail'] = fail('请先登录');
    await showFeed();
    expect(platform.sent('/task/')).toHaveLength(0);
    expect(screen.getByLabelText('1/2')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows the empty placeholder for an empty first page, and hides it for a full one', async () => {
    platform.routes['/task/'] = (form) => (form.get('is_my_follow') ? page('丙') : page());
    await showFeed();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await pressTab('关注');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('丙')).toBeTruthy();
  });

  it('names the city from the position, latitude first, and the header shows it', async () => {
    jest.spyOn(location, 'currentPosition').mockResolvedValue({ latitude: 39.9, longitude: 116.4 });
    const fetch = jest.spyOn(global, 'fetch').mockResolvedValue({
      json: async () => ({ status: 0, result: { addressComponent: { city: '北京市' } } }),
    } as Response);
    await showFeed();
    expect(fetch).toHaveBeenCalledWith(
      `${settings.geocoderUrl}?output=json&ak=${settings.geocoderAk}&location=39.9,116.4`,
      expect.anything(),
    );
    expect(getCity()).toBe('北京市');
    expect(screen.getByText('北京市')).toBeTruthy();
  });

  it.each([
    ['a reply without a city', { json: async () => ({ result: {} }) }],
    ['a body that is not JSON', { json: async () => Promise.reject(new SyntaxError('x')) }],
  ])('keeps the city after %s', async (_, response) => {
    setCity('上海市');
    jest.spyOn(location, 'currentPosition').mockResolvedValue({ latitude: 1, longitude: 2 });
    jest.spyOn(global, 'fetch').mockResolvedValue(response as Response);
    await showFeed();
    expect(getCity()).toBe('上海市');
  });
});

describe('tabs and reloads', () => {
  it('opens the login for "关注" without a login and leaves "推荐" marked', async () => {
    setToken(undefined);
    await showFeed();
    const before = platform.calls.length;
    await pressTab('关注');
    expect(open).toHaveBeenCalledWith('login');
    expect(platform.calls.length).toBe(before);
    expect(screen.getByRole('tab', { name: '推荐' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('drops a list reply that was asked for before a tab switch', async () => {
    platform.routes['/task/'] = 'hold';
    await showFeed();
    await pressTab('关注');
    platform.release('/task/', page('关注的'), 1);
    await settle();
    platform.release('/task/', page('旧的'), 0);
    await settle();
    expect(screen.getByText('关注的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('drops a next page asked for before a reload, and starts again at page 1', async () => {
    await showFeed();
    platform.routes['/task/'] = 'hold';
    await rest();
    await pressTab('推荐');
    platform.release('/task/', page('新一页'), 1);
    await settle();
    platform.release('/task/', page('旧二页'), 0);
    await settle();
    expect(screen.getByText('新一页')).toBeTruthy();
    expect(screen.queryByText('旧二页')).toBeNull();
    await rest();
    expect(listForms().at(-1)).toEqual(['page=2', 'status=0', 'uid=42']);
  });

  it('goes back to "推荐" on new properties and reloads 500 ms later', async () => {
    const { rerender } = await showFeed();
    await pressTab('关注');
    const sent = platform.sent('/task/').length;
    rerender(<OrderFeed params={{ token: 'tok' }} />);
    await settle();
    expect(screen.getByRole('tab', { name: '推荐' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('甲')).toBeTruthy();
    act(() => jest.advanceTimersByTime(499));
    await settle();
    expect(platform.sent('/task/')).toHaveLength(sent);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(listForms().at(-1)).toEqual(['page=1', 'status=0', 'uid=42']);
  });
});

describe('paging', () => {
  it('shows the loading toast, appends, and after an empty page only says it is the end', async () => {
    platform.routes['/task/'] = (form) => {
      const n = form.get('page');
      return n === '1' ? page('一') : n === '2' ? page('二') : page();
    };
    await showFeed();
    await rest();
    expect(loading).toHaveBeenCalledWith('加载中...');
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(hide).toHaveBeenCalledTimes(1);

    await rest(); // page 3, empty
    const sent = platform.sent('/task/').length;
    await rest();
    await rest();
    expect(platform.sent('/task/')).toHaveLength(sent);
    expect(show.mock.calls.filter(([t]) => t === '只有这么多了！！')).toHaveLength(2);

    await pressTab('推荐'); // a reload asks again
    await rest();
    expect(listForms().at(-1)).toEqual(['page=2', 'status=0', 'uid=42']);
  });
});

describe('cards and popups', () => {
  it('opens the details, follows the company, and grabs through the gate', async () => {
    await showFeed();
    fireEvent.press(screen.getByText('甲'));
    expect(open).toHaveBeenCalledWith('orderdatails', { ID: 1 });

    fireEvent.press(screen.getAllByRole('button', { name: /^关注/ })[0]);
    await settle();
    const follow = platform.sent('/users_follow/add')[0];
    expect(follow.get('company_id')).toBe('9');
    expect(appended(follow)).toEqual([]);
    expect(success).toHaveBeenCalledWith('已关注');

    platform.routes['/users_follow/add'] = fail('您已关注过该企业');
    fireEvent.press(screen.getAllByRole('button', { name: /^关注/ })[0]);
    await settle();
    expect(alert).toHaveBeenLastCalledWith('您已关注过该企业', undefined, expect.any(Array), {
      cancelable: false,
    });

    fireEvent.press(screen.getAllByRole('button', { name: '抢单' })[0]);
    expect(alert).toHaveBeenLastCalledWith('提示', '您昨日已完成单量为3单', expect.any(Array), {
      cancelable: false,
    });
  });

  it('opens the requirements popup from "抢单", and closes it with the close icon', async () => {
    platform.routes['/users/detail'] = ok({ ...ACCOUNT, sign_status: 0 });
    await showFeed();
    fireEvent.press(screen.getAllByRole('button', { name: '抢单' })[0]);
    await settle();
    expect(screen.getByText('接单完成以下要求')).toBeTruthy();
    expect(screen.getByText('电子签约')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('接单完成以下要求')).toBeNull();
  });

  it('opens the first-login popup at every load of a first login, and a later load closes it', async () => {
    platform.routes['/users/detail'] = ok({ ...ACCOUNT, number_of_times: 1, sign_status: 0 });
    await showFeed();
    expect(screen.getByText('首次登陆需完成以下认证')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await pressTab('推荐');
    expect(screen.getByText('首次登陆需完成以下认证')).toBeTruthy();
    platform.routes['/users/detail'] = ok({ ...ACCOUNT, number_of_times: '2' });
    await pressTab('推荐');
    expect(screen.queryByText('首次登陆需完成以下认证')).toBeNull();
  });

  // A first login whose authentication was submitted and contract signed has nothing to offer.
  it.each([
    [0, 0, true],
    [1, 0, true],
    [0, 1, true],
    [1, 1, false],
    [2, 1, false],
    [3, 1, false],
  ])(
    'a first login with authentication %s and contract %s opens the popup: %s',
    async (identity_auth_status, sign_status, opens) => {
      platform.routes['/users/detail'] = ok({
        ...ACCOUNT,
        number_of_times: 1,
        identity_auth_status,
        sign_status,
      });
      await showFeed();
      expect(screen.queryByText('首次登陆需完成以下认证') !== null).toBe(opens);
    },
  );
});
