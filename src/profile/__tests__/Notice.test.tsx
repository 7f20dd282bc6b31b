/*
 * Drives the notice screen against a small in-memory server: the edit and delete routes change the
 * stored notices, and the list route answers with whatever is stored at that moment, so a reload
 * shows the effect of earlier requests. Cases open a detail by pressing its row, then close or
 * delete it, and count list requests to see when the screen reloads. Since Alert.alert is stubbed,
 * answer() plays the user's part in the confirmation dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, BackHandler, Linking, StyleSheet, View, type AlertButton } from 'react-native';

import { fakePlatform, fail, ok, type FakePlatform } from '../../../test/fakePlatform';
import { COLOR } from '../../frame/env';
import { push } from '../../frame/platform/push';
import { setToken } from '../../frame/session';
import Notice from '../Notice';
import type { NoticeRecord } from '../useNotice';

let platform: FakePlatform;
let notices: NoticeRecord[];
/**
 * Typed unknown so that cases can reply with a number or with text.
 */
let unread: unknown;
let alert: jest.SpyInstance;

/**
 * The address sits between full-width brackets with more text behind it, so the link case also
 * checks where the address ends.
 */
const LINKED = '春节安排请查看【https://example.com/spring】，谢谢';

beforeEach(() => {
  jest.useFakeTimers();
  // Linking.openURL is a mock shared between cases, so calls recorded earlier are dropped first.
  jest.clearAllMocks();
  setToken('tok-1');
  // One flag is a number and the other a string on purpose: both forms occur, with 0 for unread
  // and 1 for read.
  notices = [
    { id: 1, Content: LINKED, is_show: 0, create_time_str: '2024-01-20 10:00' },
    { id: 2, Content: '系统维护', is_show: '1', create_time_str: '2024-01-19 09:00' },
  ];
  unread = 1;
  platform = fakePlatform({
    '/users_notice/': () => ok(notices),
    '/users_notice/noread': () => ok(unread),
    '/users_notice/edit': (form) => {
      // Form values are text while the stored ids are numbers, so the comparison goes through
      // String.
      const n = notices.find((x) => String(x.id) === form.get('id'));
      if (n) n.is_show = 1;
      return ok({});
    },
    '/users_notice/delete': (form) => {
      notices = notices.filter((x) => String(x.id) !== form.get('id'));
      return ok({});
    },
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showNotice() {
  render(<Notice params={undefined} />);
  await act(async () => undefined);
}

/**
 * Counts every list request so far, including the one made on opening.
 */
const loads = () => platform.sent('/users_notice/').length;
const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The dot has no label, so it is found as the first view in the row that is 20 wide. Styles are
 * flattened first because they may be nested arrays; without a match the result is undefined.
 */
const dotColour = (name: RegExp) =>
  within(row(name))
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style))
    .find((style) => style?.width === 20)?.backgroundColor;

/** Answers the open "提示" dialog with one of its buttons. */
async function answer(text: string) {
  // The newest alert is taken, so a case can answer several dialogs in turn. Checking title and
  // message keeps a failure alert from being answered by mistake. A button without a handler
  // simply does nothing.
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['提示', '确定要删除这条通知吗？']);
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('notices', () => {
  it('lists the notices with their time and an unread dot in the theme colour', async () => {
    await showNotice();
    expect(screen.getByText('2024-01-20 10:00')).toBeTruthy();
    expect(row(/^未读 .*春节安排/)).toBeTruthy();
    expect(row(/^已读 .*系统维护/)).toBeTruthy();
    expect(dotColour(/^未读/)).toBe(COLOR);
    expect(dotColour(/^已读/)).toBe('#ddd');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Both replies leave the list without rows, but only a successful empty one may claim that there
  // is no data.
  it.each([
    ['an empty list', true, () => ok([])],
    ['a refused list', false, () => fail('请先登录')],
  ])('%s shows NoDataView: %p', async (_case, empty, reply) => {
    platform.routes['/users_notice/'] = reply;
    await showNotice();
    expect(screen.queryAllByRole('button', { name: /^(未读|已读)/ })).toHaveLength(0);
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  });

  it('reading marks the notice read, reloads at once and shows the text with its link', async () => {
    await showNotice();
    // From here on the list request stays unanswered, so the detail has to appear without waiting
    // for the reload.
    platform.routes['/users_notice/'] = 'hold';
    fireEvent.press(row(/^未读 .*春节安排/));
    await act(async () => undefined);
    expect(platform.sent('/users_notice/edit').map((f) => f.get('id'))).toEqual(['1']);
    expect(loads()).toBe(2);
    expect(screen.getByRole('header', { name: '详情' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'https://example.com/spring' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/spring');
  });

  it('holds the hardware back button while the detail is shown, and only then', async () => {
    const remove = jest.fn();
    // The stub hands out a known remove function, so the end of the subscription can be observed
    // later.
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }));
    await showNotice();
    expect(listen).not.toHaveBeenCalled();
    fireEvent.press(row(/系统维护/));
    await act(async () => undefined);
    const [event, handler] = listen.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press has been handled, so its default back
    // action does not run.
    expect(handler()).toBe(true);
    expect(screen.getByRole('header', { name: '详情' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('closing the detail reloads and shows the notice read', async () => {
    await showNotice();
    fireEvent.press(row(/^未读 .*春节安排/));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await act(async () => undefined);
    expect(screen.queryByRole('header', { name: '详情' })).toBeNull();
    // The three loads are opening the screen, marking the notice read and closing the detail.
    expect(loads()).toBe(3);
    expect(dotColour(/春节安排/)).toBe('#ddd');
  });

  it('"取消" keeps the notice; "确定" deletes it, closes the detail and reloads', async () => {
    await showNotice();
    fireEvent.press(row(/系统维护/));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await answer('取消');
    // Cancelling sends nothing and leaves the detail open, so the same detail serves for the
    // confirmed deletion below.
    expect(platform.sent('/users_notice/delete')).toHaveLength(0);
    expect(screen.getByRole('header', { name: '详情' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await answer('确定');
    expect(platform.sent('/users_notice/delete').map((f) => f.get('id'))).toEqual(['2']);
    expect(screen.queryByRole('header', { name: '详情' })).toBeNull();
    expect(screen.queryByRole('button', { name: /系统维护/ })).toBeNull();
  });

  it('a refused deletion leaves the detail open and tells the reason', async () => {
    platform.routes['/users_notice/delete'] = fail('通知不存在');
    await showNotice();
    fireEvent.press(row(/系统维护/));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await answer('确定');
    expect(screen.getByRole('header', { name: '详情' })).toBeTruthy();
    // The confirmation dialog comes first and the refusal second; a list of exactly two also rules
    // out a repeated message.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['提示', '通知不存在']);
  });

  // Zero resets the badge whether it comes as a number or as text, while a count of 2 leaves the
  // badge alone.
  it.each([
    [0, [0]],
    ['0', [0]],
    [2, []],
  ])('an unread count of %p sets the iOS badge to %j', async (count, badges) => {
    const setBadge = jest.spyOn(push, 'setBadge');
    unread = count;
    await showNotice();
    // The header asks for the count as well; only this screen's own load clears the badge.
    expect(setBadge.mock.calls.map((c) => c[0])).toEqual(badges);
  });

  it('shows a notice without Content as an empty text', async () => {
    notices = [{ id: 3, is_show: 0, create_time_str: '2024-01-18 08:00' }];
    await showNotice();
    fireEvent.press(row(/^未读/));
    await act(async () => undefined);
    // Catches a missing value that was turned into the word undefined or null anywhere on the
    // screen.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.getByRole('header', { name: '详情' })).toBeTruthy();
  });
});
