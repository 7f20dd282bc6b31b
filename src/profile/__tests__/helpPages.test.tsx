import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakePlatform, fail, ok, type FakePlatform } from '../../../test/fakePlatform';
import Guarantee from '../Guarantee';
import Problem from '../Problem';

let platform: FakePlatform;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Real timers: the HTML renderer's profiler reads the clock. The header's count is held.
  platform = fakePlatform({
    '/users_notice/noread': 'hold',
    '/archives/help/': ok([
      { id: 1, title: '如何接单？', description: '完成实名认证和电子签约后即可抢单。' },
      { id: 2, title: '何时结算？', description: '任务完成后次日结算。' },
    ]),
    '/pages/detail/': ok({ id: 9, content: '<p>平台为会员提供保障服务。</p>' }),
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
});

async function show(element: React.ReactElement) {
  render(element);
  await act(async () => undefined);
}

describe('common problems', () => {
  it('unfolds one answer at a time; tapping the open one keeps it open', async () => {
    await show(<Problem params={undefined} />);
    expect(screen.queryByText(/即可抢单|次日结算/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '如何接单？' }));
    expect(screen.getByText('完成实名认证和电子签约后即可抢单。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '何时结算？' }));
    expect(screen.queryByText('完成实名认证和电子签约后即可抢单。')).toBeNull();
    expect(screen.getByText('任务完成后次日结算。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '何时结算？' }));
    expect(screen.getByText('任务完成后次日结算。')).toBeTruthy();
  });

  it.each([
    ['a refusal', fail('服务繁忙'), ['服务繁忙']],
    ['no reply', 'fail' as const, []],
    ['an empty list', ok([]), []],
  ])('%s leaves only the header and alerts %j', async (_case, reply, alerts) => {
    platform.routes['/archives/help/'] = reply;
    await show(<Problem params={undefined} />);
    expect(screen.queryAllByRole('button', { name: /？/ })).toHaveLength(0);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
  });
});

describe('guarantee page', () => {
  it('asks for page 9, signed, and shows its HTML', async () => {
    await show(<Guarantee params={undefined} />);
    const [form] = platform.sent('/pages/detail/');
    expect(form.get('id')).toBe('9');
    expect(form.fields.at(-1)?.name).toBe('sign');
    expect(screen.getByText('平台为会员提供保障服务。')).toBeTruthy();
  });

  it('stays empty under its header when the load fails', async () => {
    platform.routes['/pages/detail/'] = fail('页面不存在');
    await show(<Guarantee params={undefined} />);
    expect(screen.getByRole('header', { name: '会员保障服务' })).toBeTruthy();
    expect(screen.queryByText(/页面不存在|保障服务。/)).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
