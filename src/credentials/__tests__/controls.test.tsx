/*
 * Holds the credentials pages to two common rules: a button with a request under way sends no
 * second one, and a missing reply is told once by the network toast. The `CONTROLS` table
 * describes how to render, fill and press each button, and both tests in the first block run over
 * it. Later blocks apply the second rule to the loads made on mount and to the photo upload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import * as picker from '../../frame/platform/picker';
import Bank from '../Bank';
import Signing from '../Signing';
import UploadId from '../UploadId';
import { flush, watchWorker } from '../../../test/worker';

const ID = '11010519491231002X';

let platform: FakePlatform;
let worker: ReturnType<typeof watchWorker>;
beforeEach(() => {
  jest.useFakeTimers();
  worker = watchWorker();
  // These answers let the pages load and the forms be filled. A test overrides just the path it
  // examines, before rendering.
  platform = fakePlatform({
    '/authentications/detail': ok({ examine_status: 0 }),
    '/upload/': ok({ url: 'http://img.test/u.jpg' }),
    '/bank/': ok([{ id: 1, bank_name: '工商银行' }]),
    '/users_bank/detail': ok(null),
  });
  let n = 0;
  jest.spyOn(picker, 'pickImage').mockImplementation(async () => {
    n += 1;
    return { kind: 'picked', uri: `file:///photo-${n}.jpg`, width: 500, height: 300 };
  });
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function fillIdentity() {
  type('姓名', '李四');
  type('身份证号', ID);
  // Each slot is flushed before the next is tapped, so its pick and upload are finished and the
  // submission is not blocked by a missing photo.
  for (const slot of ['身份证正面', '身份证背面', '手持身份证']) {
    tap(slot);
    tap('本地选择');
    await flush();
  }
}

function fillBank() {
  type('姓名', '李四');
  type('身份证号', ID);
  type('银行卡号', '6222000011112222');
  type('开户分行', '海淀支行');
  // Matched by its beginning only, as the button's name may go on after 银行类型. The bank can be
  // tapped only after this press has opened the choice.
  tap(/^银行类型/);
  tap('工商银行');
  type('手机号', '13912345678');
  type('验证码', '123456');
  fireEvent.press(screen.getByRole('checkbox', { name: '同意《平台用户支付协议》' }));
}

/**
 * One row of the table. `prepare` brings the page to the state where the control would send its
 * request; it may be synchronous or not, so the tests await it.
 */
type Case = {
  control: string;
  screen: () => ReactElement;
  path: string;
  prepare?: () => void | Promise<void>;
  /** The control's name once its press has been drawn, where it changes. */
  busyName?: RegExp;
};

const CONTROLS: [string, Case][] = [
  [
    '提交 of the real-name form',
    {
      control: '提交',
      screen: () => <UploadId params={undefined} />,
      path: '/authentications/add',
      prepare: fillIdentity,
    },
  ],
  [
    '确认 of the bank form',
    {
      control: '确认',
      screen: () => <Bank params={undefined} />,
      path: '/users_bank/add',
      prepare: fillBank,
    },
  ],
  [
    '获取验证码 of the bank form',
    {
      control: '获取验证码',
      screen: () => <Bank params={undefined} />,
      path: '/sendsms/sendsms',
      prepare: () => type('手机号', '13912345678'),
      busyName: /秒后重试$/,
    },
  ],
  [
    '签署',
    {
      control: '签署',
      // Signing has no fields to fill, but without the consent ticked the press would send
      // nothing.
      screen: () => <Signing params={undefined} />,
      path: '/users/sign',
      prepare: () => fireEvent.press(screen.getByRole('checkbox', { name: /^已阅读并同意/ })),
    },
  ],
];

describe.each(CONTROLS)('%s', (_name, c) => {
  it('sends one request for a double tap while the reply is awaited, and says it is busy', async () => {
    // Held so that the second tap falls while the first request is still open.
    platform.routes[c.path] = 'hold';
    render(c.screen());
    await flush();
    await c.prepare?.();
    tap(c.control);
    // No flush between the taps: the guard has to work at once, not only after the request has had
    // time to go out.
    tap(c.busyName ?? c.control);
    await flush();
    expect(platform.sent(c.path)).toHaveLength(1);
    // A function, so that each check queries the screen again and does not read an element from
    // before the redraw.
    const control = () => screen.getByRole('button', { name: c.busyName ?? c.control });
    expect(control()).toBeBusy();

    platform.release(c.path, ok(null));
    await flush();
    // For the code button this is still looked up by its countdown name: the reply ends the busy
    // state, not the countdown.
    expect(control()).not.toBeBusy();
  });

  it('without a reply tells the worker once, and nothing else', async () => {
    platform.routes[c.path] = 'fail';
    render(c.screen());
    await flush();
    await c.prepare?.();
    tap(c.control);
    await flush();
    expect(platform.sent(c.path)).toHaveLength(1);
    // One toast and no alert: the page must not add a message of its own to the network toast.
    expect(worker.networkToasts()).toBe(1);
    expect(worker.success).not.toHaveBeenCalled();
    expect(worker.alerts()).toEqual([]);
    expect(worker.open).not.toHaveBeenCalled();
  });
});

// The bank page makes two loads on mount, so each is failed on its own while the other still
// answers. That keeps the expected count at one toast.
describe.each([
  ['the submission', () => <UploadId params={undefined} />, '/authentications/detail'],
  ['the bank list', () => <Bank params={undefined} />, '/bank/'],
  ['the binding', () => <Bank params={undefined} />, '/users_bank/detail'],
])('a load of %s without a reply', (_name, show, path) => {
  it('is told once', async () => {
    platform.routes[path] = 'fail';
    render(show());
    await flush();
    expect(worker.networkToasts()).toBe(1);
    expect(worker.alerts()).toEqual([]);
  });
});

it('a photo upload without a reply leaves the network toast in place of "正在上传 0%"', async () => {
  platform.routes['/upload/'] = 'fail';
  render(<UploadId params={undefined} />);
  await flush();
  tap('身份证正面');
  tap('本地选择');
  await flush();
  expect(worker.loading).toHaveBeenCalledWith('正在上传 0%');
  // The network toast takes the place of the progress toast. A hide at this point could remove the
  // very message the worker needs to see, so the failing path makes no such call, unlike a
  // finished or cancelled upload.
  expect(worker.hide).not.toHaveBeenCalled();
  expect(worker.networkToasts()).toBe(1);
  expect(worker.alerts()).toEqual([]);
});
