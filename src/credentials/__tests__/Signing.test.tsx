/*
 * Drives the signing page through its buttons and checkbox and checks what reaches the platform
 * and the worker. The page is rendered in `beforeEach` with a signing route that succeeds; a test
 * wanting a refusal replaces the route before it presses 签署. `tick` switches the consent and
 * `sign` presses the button and waits for the reply to be handled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import Signing, { imgUrl } from '../Signing';
import { COMMON, flush, layout, watchWorker } from '../../../test/worker';

const CONSENT = /^已阅读并同意以上合约所有内容/;

let platform: FakePlatform;
let worker: ReturnType<typeof watchWorker>;
beforeEach(() => {
  jest.useFakeTimers();
  // The spies are in place before the render, so calls made while the page mounts are recorded
  // too.
  worker = watchWorker();
  platform = fakePlatform({ '/users/sign': ok(null) });
  render(<Signing params={undefined} />);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function sign() {
  fireEvent.press(screen.getByRole('button', { name: '签署' }));
  await flush();
}
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: CONSENT }));

describe('signing', () => {
  // `k` counts from 0 and the button's name from 1: for `k` = 7 the test presses 合约第8页 and expects
  // the viewer at Index 7.
  it.each([0, 2, 7])('page %p opens the viewer there, with all eight pages', (k) => {
    fireEvent.press(screen.getByRole('button', { name: `合约第${k + 1}页` }));
    expect(worker.open).toHaveBeenCalledWith('img', { imgs: imgUrl, Index: k });
    expect(imgUrl).toHaveLength(8);
    // Eight distinct sources mean that no page of the contract is listed twice.
    expect(new Set(imgUrl.map((e) => e.props?.source)).size).toBe(8);
    expect(imgUrl.every((e) => e.url === '')).toBe(true);
  });

  // The box toggles, so two ticks leave it unchecked and the press sends nothing. No message is
  // asserted for that case.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('after %p ticks "签署" answers: %p', async (ticks, answers) => {
    for (let i = 0; i < ticks; i += 1) tick();
    expect(screen.getByRole('checkbox', { name: CONSENT }).props.accessibilityState).toEqual({
      checked: answers,
    });
    await sign();
    expect(platform.sent('/users/sign')).toHaveLength(answers ? 1 : 0);
  });

  it('signs with the common fields only, then leads to the result page', async () => {
    tick();
    await sign();
    const [form] = platform.sent('/users/sign');
    // Empty `signed` and `appended` lists prove that the form carries nothing beyond the common
    // fields.
    expect(layout(form)).toEqual({ common: COMMON, signed: [], appended: [] });
    expect(worker.success).toHaveBeenCalledWith('签约成功');
    expect(worker.open).toHaveBeenCalledWith('success', { ID: 2 });
  });

  it('a refusal shows the message and may be signed again', async () => {
    platform.routes['/users/sign'] = fail('请先完成实名认证');
    tick();
    await sign();
    // The second press comes without another tick: the consent has to survive a refusal, or only
    // one request and one alert would result.
    await sign();
    expect(worker.alerts()).toEqual(['请先完成实名认证', '请先完成实名认证']);
    expect(worker.open).not.toHaveBeenCalled();
  });
});
