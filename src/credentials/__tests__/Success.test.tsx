/*
 * Checks where the result page leads once the account record arrives, and what it says meanwhile.
 * The worker's toast and navigation calls are redirected into one shared list, `order`, so a test
 * can compare the sequence across different functions and not just each call alone. `show` sets
 * the record's answer before rendering, because the page asks for it without any press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import Success from '../Success';
import { flush, watchWorker } from '../../../test/worker';

let platform: FakePlatform;
let worker: ReturnType<typeof watchWorker>;
let order: string[];
beforeEach(() => {
  jest.useFakeTimers();
  worker = watchWorker();
  // A fresh list for each test. The mocks below read the variable when they are called, so they
  // write to the current list.
  order = [];
  worker.show.mockImplementation((text) => void order.push(`toast ${text}`));
  worker.open.mockImplementation((key) => void order.push(`open ${key}`));
  worker.reset.mockImplementation((key) => void order.push(`reset ${key}`));
  worker.toTab.mockImplementation((key) => void order.push(`toTab ${key}`));
  platform = fakePlatform();
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(ID: 1 | 2, detail: Answer) {
  platform.routes['/users/detail'] = detail;
  render(<Success params={{ ID }} />);
  await flush();
}

/**
 * The order matters: the toast comes first, then the main tab, and the missing credential's screen
 * is opened last, on top of that tab.
 */
const toAuth = ['toast 请上传身份认证', 'toTab main', 'open uploadid'];
const toSign = ['toast 请进行电子签约', 'toTab main', 'open signing'];

describe('leading on to the missing credential', () => {
  // ID 2 follows a signing and looks at the identity: 0 and 3 lead on, 1 and 2 do not. ID 1
  // follows the identity upload and looks at the signature alone, so an identity status of 0 still
  // leads to signing. A missing field is not read as 0: an empty record leads nowhere.
  it.each([
    [2, { identity_auth_status: 0, sign_status: 1 }, toAuth],
    [2, { identity_auth_status: '3', sign_status: 1 }, toAuth],
    [2, { identity_auth_status: 1, sign_status: 1 }, []],
    [2, { identity_auth_status: 2, sign_status: 1 }, []],
    [2, {}, []],
    [1, { identity_auth_status: 1, sign_status: 0 }, toSign],
    [1, { identity_auth_status: 0, sign_status: '0' }, toSign],
    [1, { identity_auth_status: 1, sign_status: 1 }, []],
    [1, { identity_auth_status: 3, sign_status: 1 }, []],
    [1, {}, []],
  ] as const)('ID %p with %j → %j', async (ID, detail, outcome) => {
    await show(ID, ok(detail));
    expect(order).toEqual(outcome);
    expect(worker.success).not.toHaveBeenCalled();
  });

  // `fail(...)` is a refusal from the platform, while 'fail' means that no reply comes at all.
  // Neither may raise an alert here.
  it.each([fail('请先登录'), 'fail' as const])(
    'an account record that fails to come (%p) leaves the page as it is',
    async (answer) => {
      await show(1, answer);
      expect(worker.open).not.toHaveBeenCalled();
      expect(worker.alerts()).toEqual([]);
      expect(screen.getByText('恭喜您，身份认证上传成功')).toBeTruthy();
    },
  );

  // The page is unmounted while its request is still held, and the reply is released only
  // afterwards. Dropping late replies on unmount would break this.
  it('still leads on when the reply comes after the page was left', async () => {
    platform.routes['/users/detail'] = 'hold';
    const { unmount } = render(<Success params={{ ID: 1 }} />);
    unmount();
    platform.release('/users/detail', ok({ identity_auth_status: 1, sign_status: 0 }));
    await flush();
    expect(order).toEqual(toSign);
  });
});

describe('the page', () => {
  it.each([
    [1, '恭喜您，身份认证上传成功'],
    [2, '恭喜您，签署成功'],
  ] as const)('ID %p reads "%s"', async (ID, heading) => {
    // Both credentials are present, so the page stays put and its text can be read without any
    // leading on.
    await show(ID, ok({ identity_auth_status: 2, sign_status: 1 }));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(/^您的资料正在审核中，我们将在24小时之内通知您审核结果/)).toBeTruthy();
  });

  it.each([
    ['回到首页', ['toTab index']],
    ['查看上传资料', ['toTab main']],
  ])('"%s" leads to %j', async (label, outcome) => {
    // With nothing missing, `order` holds only what the button itself causes.
    await show(2, ok({ identity_auth_status: 2, sign_status: 1 }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(order).toEqual(outcome);
  });
});
