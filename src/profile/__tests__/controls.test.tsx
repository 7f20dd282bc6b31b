import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { NETWORK_ERROR_TEXT } from '../../frame/call';
import { nav } from '../../frame/nav';
import * as picker from '../../frame/platform/picker';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import Feedback from '../Feedback';
import Guarantee from '../Guarantee';
import Notice from '../Notice';
import Personal from '../Personal';
import Problem from '../Problem';

let platform: FakePlatform;
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
let toTab: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok-1');
  platform = fakePlatform({
    '/users_notice/noread': 'hold',
    '/users/detail': ok({ nick: '小王' }),
    '/users_notice/': ok([{ id: 7, Content: '系统维护', is_show: 0 }]),
    '/users_notice/edit': ok(null),
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(Tips, 'show');
  toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(picker, 'pickWithChooser').mockResolvedValue({
    kind: 'picked',
    uri: 'file:///me.jpg',
    width: 300,
    height: 300,
  });
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const flush = () => act(async () => undefined);
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Answers the newest dialog with one of its buttons. */
function answer(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

type Case = {
  control: string;
  screen: () => ReactElement;
  path: string;
  prepare?: () => void | Promise<void>;
  /** The second tap of a control that asks first, then sends. */
  press?: () => void;
};

const CONTROLS: [string, Case][] = [
  [
    'feedback',
    {
      control: '提交',
      screen: () => <Feedback params={undefined} />,
      path: '/app_message/add',
      prepare: () => fireEvent.changeText(screen.getByLabelText('反馈内容'), '建议'),
    },
  ],
  [
    'the nickname',
    { control: '确定', screen: () => <Personal params={undefined} />, path: '/users/edit' },
  ],
  [
    'the avatar',
    { control: '头像', screen: () => <Personal params={undefined} />, path: '/upload/' },
  ],
  [
    'saving the uploaded avatar',
    {
      control: '头像',
      screen: () => <Personal params={undefined} />,
      path: '/users/setheadportrait',
      prepare: () => {
        platform.routes['/upload/'] = ok({ url: 'http://img.test/me.jpg' });
      },
    },
  ],
  [
    'a notice deletion',
    {
      control: '删除',
      screen: () => <Notice params={undefined} />,
      path: '/users_notice/delete',
      prepare: async () => {
        tap(/系统维护/);
        await flush();
      },
      press: () => {
        tap('删除');
        act(() => answer('确定'));
      },
    },
  ],
];

const networkToasts = () => toast.mock.calls.filter(([text]) => text === NETWORK_ERROR_TEXT);
/** Alerts other than the deletion's own question. */
const told = () => alert.mock.calls.map((call) => call[0]).filter((title) => title !== '提示');

describe.each(CONTROLS)('%s', (_name, c) => {
  it('sends one request for a double tap while the reply is awaited, and says it is busy', async () => {
    platform.routes[c.path] = 'hold';
    render(c.screen());
    await flush();
    await c.prepare?.();
    const press = c.press ?? (() => tap(c.control));
    press();
    press();
    await flush();
    expect(platform.sent(c.path)).toHaveLength(1);
    const control = () => screen.getByRole('button', { name: c.control });
    expect(control()).toBeBusy();

    // A refusal leaves every one of these controls on screen.
    await act(async () => platform.release(c.path, fail('稍后再试')));
    await flush();
    expect(control()).not.toBeBusy();
  });

  it('without a reply tells the worker once, and nothing else', async () => {
    platform.routes[c.path] = 'fail';
    render(c.screen());
    await flush();
    await c.prepare?.();
    const shown = screen.queryAllByRole('header').map((h) => h.props.children);
    (c.press ?? (() => tap(c.control)))();
    await flush();
    expect(platform.sent(c.path)).toHaveLength(1);
    expect(networkToasts()).toHaveLength(1);
    expect(told()).toEqual([]);
    expect(toTab).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(shown);
  });
});

describe.each([
  ['the notices', () => <Notice params={undefined} />, '/users_notice/'],
  ['the help items', () => <Problem params={undefined} />, '/archives/help/'],
  ['the guarantee page', () => <Guarantee params={undefined} />, '/pages/detail/'],
])('a load of %s without a reply', (_name, show, path) => {
  it('is told once', async () => {
    platform.routes[path] = 'fail';
    render(show());
    await flush();
    expect(networkToasts()).toHaveLength(1);
    expect(told()).toEqual([]);
  });
});

it('a read mark without a reply is told once; the detail stays open', async () => {
  platform.routes['/users_notice/edit'] = 'fail';
  render(<Notice params={undefined} />);
  await flush();
  tap(/系统维护/);
  await flush();
  expect(networkToasts()).toHaveLength(1);
  expect(screen.getByRole('header', { name: '详情' })).toBeTruthy();
});
