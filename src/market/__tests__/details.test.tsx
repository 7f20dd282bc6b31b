import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import OrderDetails from '../OrderDetails';
import TaskDetail from '../TaskDetail';
import { settle } from '../../../test/settle';

const DETAIL = {
  task_id: 77,
  project_title: '仓库分拣',
  price: '88.00',
  yesterday_num: 4,
  time_start_str: '08:00',
  time_end_str: '18:00',
  city: '杭州市',
  district: '西湖区',
  address: '文三路2号',
  project_content: '分拣包裹',
  status: 1,
  project_imgs: [
    { pic: 'http://img/a.png' },
    { pic: 'http://img/b.png' },
    { pic: 'http://img/c.png' },
  ],
};

let platform: FakePlatform;
let alert: jest.SpyInstance;
let success: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok');
  platform = fakePlatform({
    '/task/detail': ok(DETAIL),
    '/users/detail': ok({ id: 1, identity_auth_status: 2, sign_status: 1 }),
    '/task/over': ok({}),
    '/task/taking': ok({}),
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  success = jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([
  ['订单详情', () => render(<OrderDetails params={{ ID: 77 }} />)],
  ['任务详情', () => render(<TaskDetail params={{ ID: 77 }} />)],
])('%s', (title, show) => {
  it('shows both blocks and asks for the detail of the scene ID', async () => {
    show();
    expect(screen.getByText('运单文件：')).toBeTruthy();
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent(title);
    for (const text of [
      '任务名称：仓库分拣',
      '预计费用：88.00',
      '约 8.80 元/小时 · 10小时',
      '昨日已完成单量：4',
      '任务地址：杭州市西湖区文三路2号',
      '分拣包裹',
      '运单编号：77',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(platform.sent('/task/detail')[0].get('task_id')).toBe('77');
  });

  it('opens the viewer on the whole list at the tapped picture', async () => {
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '运单文件3' }));
    expect(open).toHaveBeenCalledWith('img', {
      imgs: [{ url: 'http://img/a.png' }, { url: 'http://img/b.png' }, { url: 'http://img/c.png' }],
      Index: 2,
    });
  });

  it.each([
    ['an empty picture list', ok({ ...DETAIL, project_imgs: [] })],
    ['a refused detail', fail('任务不存在')],
  ])('shows the labels and no picture for %s', async (_, reply) => {
    platform.routes['/task/detail'] = reply;
    show();
    await settle();
    expect(screen.getByText('运单文件：')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^运单文件/ })).toBeNull();
  });
});

describe('order details', () => {
  it('takes the order through the gate with the scene ID, not the loaded one', async () => {
    platform.routes['/task/detail'] = ok({ ...DETAIL, task_id: 999 });
    render(<OrderDetails params={{ ID: 77 }} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '接单' }));
    const [, message, buttons] = alert.mock.calls[0];
    expect(message).toBe('您昨日已完成单量为4单');
    await act(async () => buttons[0].onPress());
    await settle();
    expect(platform.sent('/task/taking')[0].get('task_id')).toBe('77');
    expect(success).toHaveBeenCalledWith('接单成功');
  });

  it('does nothing for a logged-in worker before the account has arrived', async () => {
    platform.routes['/users/detail'] = 'hold';
    render(<OrderDetails params={{ ID: 77 }} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '接单' }));
    expect(alert).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the requirements popup for missing credentials', async () => {
    platform.routes['/users/detail'] = ok({ identity_auth_status: 0, sign_status: 1 });
    render(<OrderDetails params={{ ID: 77 }} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '接单' }));
    await settle();
    expect(screen.getByText('接单完成以下要求')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去认证' })).toBeTruthy();
  });
});

describe('task detail', () => {
  it.each([
    [1, true],
    ['1', true],
    [6, false],
    [4, false],
  ])('status %p shows the finish-early button: %p', async (status, shown) => {
    platform.routes['/task/detail'] = ok({ ...DETAIL, status });
    render(<TaskDetail params={{ ID: 77 }} />);
    await settle();
    expect(screen.queryByRole('button', { name: '提前完成' }) !== null).toBe(shown);
  });

  it('finishes early with the scene ID, then drops the button', async () => {
    render(<TaskDetail params={{ ID: 77 }} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '提前完成' }));
    await settle();
    const form = platform.sent('/task/over')[0];
    expect(form.get('task_id')).toBe('77');
    expect(form.fields.at(-1)?.name).toBe('sign');
    expect(success).toHaveBeenCalledWith('已完成');
    expect(screen.queryByRole('button', { name: '提前完成' })).toBeNull();
  });

  it("shows the server's message when refused, and keeps the button", async () => {
    platform.routes['/task/over'] = fail('只有进行中的任务可以提前完成');
    render(<TaskDetail params={{ ID: 77 }} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '提前完成' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      '只有进行中的任务可以提前完成',
      undefined,
      expect.any(Array),
      {
        cancelable: false,
      },
    );
    expect(screen.getByRole('button', { name: '提前完成' })).toBeTruthy();
  });
});
