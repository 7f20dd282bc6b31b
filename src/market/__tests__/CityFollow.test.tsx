import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';

import { fakePlatform, fail, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { setCity, setToken } from '../../frame/session';
import CityFollow from '../CityFollow';
import { INITIALS, type AreaRecord } from '../useCityFollow';

const CITIES: AreaRecord[] = [
  { initial: 'B', name: '北京市', code: '110100' },
  { initial: 'S', name: '上海市', code: '310100' },
  { initial: 'G', name: '广州市', code: '440100' },
  { initial: 'S', name: '深圳市', code: '440300' },
  { initial: 'C', name: '成都市', code: '510100' },
  { initial: 'H', name: '杭州市', code: '330100' },
  { initial: 'I', name: '伊犁市', code: '654000' },
  { initial: 'w', name: '武汉市', code: '420100' },
];

let platform: FakePlatform;
let followed: string[];
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setToken('tok-1');
  followed = [];
  platform = fakePlatform({
    '/areas/': ok(CITIES),
    '/areas/allfollow': () => ok(CITIES.filter((c) => followed.includes(String(c.code)))),
    '/areas/addfollow': (form) => {
      followed.push(String(form.get('code')));
      return ok({});
    },
    '/areas/deletefollow': (form) => {
      followed = followed.filter((code) => code !== form.get('code'));
      return ok({});
    },
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  setCity(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showCity() {
  render(<CityFollow params={undefined} />);
  await act(async () => undefined);
}

async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

const chips = () =>
  screen.queryAllByRole('button', { name: /^取消关注 / }).map((b) => b.props.accessibilityLabel);
const alertTitles = () => alert.mock.calls.map((c) => c[0]);

describe('city follow', () => {
  it('loads both lists at once and hides the overlay after exactly two seconds', async () => {
    await showCity();
    expect(platform.paths().sort()).toEqual(['/areas/', '/areas/allfollow']);
    expect(platform.sent('/areas/')[0].get('types')).toBe('2');
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('lists the cities under the 22 letters and never one of another initial', async () => {
    setCity('深圳市');
    await showCity();
    const index = screen.getAllByRole('button', { name: /^跳到 / });
    expect(index.map((b) => b.props.accessibilityLabel.slice(3)).join('')).toBe(
      'ABCDEFGHJKLMNPQRSTWXYZ',
    );
    const rows = screen.getAllByRole('button', { name: /^关注 / });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '关注 北京市',
      '关注 成都市',
      '关注 广州市',
      '关注 杭州市',
      '关注 上海市',
      '关注 深圳市',
    ]);
    expect(screen.getByText('您想关注的城市（最多只能选5个）')).toBeTruthy();
    expect(screen.getAllByText('深圳市')).toHaveLength(2);
  });

  it('follows a city and shows it as a chip; a tap on the chip unfollows it', async () => {
    await showCity();
    await tap('关注 成都市');
    expect(platform.sent('/areas/addfollow')[0].get('code')).toBe('510100');
    expect(chips()).toEqual(['取消关注 成都市']);
    await tap('取消关注 成都市');
    expect(platform.sent('/areas/deletefollow')[0].get('code')).toBe('510100');
    expect(chips()).toEqual([]);
    expect(screen.getByText('您想关注的城市（最多只能选5个）')).toBeTruthy();
  });

  it('stops at five cities without asking the server, and takes a sixth after one is dropped', async () => {
    followed = ['110100', '310100', '440100', '440300', '510100'];
    await showCity();
    expect(chips()).toHaveLength(5);
    await tap('关注 杭州市');
    expect(alertTitles()).toEqual(['最多只能关注五个城市']);
    expect(platform.sent('/areas/addfollow')).toHaveLength(0);
    await tap('取消关注 北京市');
    await tap('关注 杭州市');
    expect(platform.sent('/areas/addfollow').map((f) => f.get('code'))).toEqual(['330100']);
    expect(chips()).toEqual([
      '取消关注 上海市',
      '取消关注 广州市',
      '取消关注 深圳市',
      '取消关注 成都市',
      '取消关注 杭州市',
    ]);
  });

  it('shows a refused follow; a refused unfollow says nothing and keeps the chip', async () => {
    followed = ['110100'];
    platform.routes['/areas/addfollow'] = fail('您已关注该城市');
    platform.routes['/areas/deletefollow'] = fail('您未关注该城市');
    await showCity();
    await tap('关注 北京市');
    await tap('取消关注 北京市');
    expect(alertTitles()).toEqual(['您已关注该城市']);
    expect(chips()).toEqual(['取消关注 北京市']);
  });

  it('keeps its 22 headings and the hint when both lists fail', async () => {
    platform.routes['/areas/'] = fail('服务繁忙');
    platform.routes['/areas/allfollow'] = 'fail';
    await showCity();
    for (const letter of INITIALS) expect(screen.getAllByText(letter)).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /^关注 / })).toHaveLength(0);
    expect(screen.getByText('您想关注的城市（最多只能选5个）')).toBeTruthy();
  });

  it.each(['返回', '确定'])('"%s" goes back and sends nothing', async (name) => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    await showCity();
    const sent = platform.calls.length;
    await tap(name);
    expect(back).toHaveBeenCalledTimes(1);
    expect(platform.calls).toHaveLength(sent);
  });

  it('jumps each letter to its heading, measured again when the list changes', async () => {
    await showCity();
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    const layout = (letter: string, height: number) =>
      fireEvent(screen.getAllByText(letter)[0], 'layout', { nativeEvent: { layout: { height } } });
    // Before the list: every section is a bare heading.
    INITIALS.forEach((letter) => layout(letter, 25));
    await tap('跳到 C');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 50, animated: false });
    // The list arrives: B gains a row and C moves down by its height.
    layout('B', 25 + 41);
    await tap('跳到 C');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 91, animated: false });
    await tap('跳到 A');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    await tap('跳到 Z');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 21 * 25 + 41, animated: false });
  });
});
