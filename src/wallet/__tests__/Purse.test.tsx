import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import Purse from '../Purse';
import { amounts, logPage, open, rest } from './fixtures';

// The purse's quiet read of the whole log sends pages of its own (its own tests have it);
// here only the list's paging is counted.
jest.mock('../useWholeLog', () => ({
  ...jest.requireActual('../useWholeLog'),
  useWholeLog: () => ({ log: { kind: 'loading' }, read: async () => undefined }),
}));

let platform: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'loading').mockImplementation(() => 1);
  jest.spyOn(Tips, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const LOADS = [
  '/users/detail',
  '/userslogmoney',
  '/userslogmoney/current_month',
  '/userslogmoney/current_day',
];
const loadsSent = () => platform.paths().filter((p) => p !== '/users_notice/noread');

async function release(path: string, answer: Answer, index = 0) {
  await act(async () => platform.release(path, answer, index));
}

describe('purse', () => {
  it('starts its four loads together and applies each reply on its own', async () => {
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      ...Object.fromEntries(LOADS.map((path) => [path, 'hold'])),
    });
    await open(<Purse params={undefined} />);
    expect(loadsSent()).toEqual(LOADS);
    for (const path of LOADS) {
      const [form] = platform.sent(path);
      expect(form.fields.at(-1)?.name).toBe(path === '/userslogmoney' ? 'page' : 'sign');
    }
    expect(platform.sent('/userslogmoney')[0].get('page')).toBe('1');
    expect(screen.getAllByText('0')).toHaveLength(2);

    await release('/userslogmoney/current_day', ok('35.5'));
    expect(screen.getByText('35.5')).toBeTruthy();
    expect(screen.getByText('收入 0')).toBeTruthy();

    await release('/userslogmoney/current_month', ok(880));
    expect(screen.getByText('880')).toBeTruthy();
    expect(screen.getByText('收入 880')).toBeTruthy();

    await release('/userslogmoney', logPage(12.5, 3));
    expect(amounts()).toEqual(['￥12.5', '￥3']);
    expect(screen.queryByText('1024.50')).toBeNull();

    await release('/users/detail', ok({ balance: '1024.50' }));
    expect(screen.getByText('1024.50')).toBeTruthy();
    expect(screen.getByText('余额（元）')).toBeTruthy();
  });

  it.each([
    ['refused', fail('请先登录')],
    ['unanswered', 'fail' as const],
  ])('%s loads change nothing', async (_case, answer) => {
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      ...Object.fromEntries(LOADS.map((path) => [path, answer])),
    });
    await open(<Purse params={undefined} />);
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('收入 0')).toBeTruthy();
    expect(amounts()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['no results', { err_no: 0, err_msg: 'success' }],
    ['results null', ok(null)],
  ])('an accepted income reply with %s shows 0', async (_case, answer) => {
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      '/userslogmoney/current_month': ok(880),
      '/userslogmoney/current_day': ok(5),
    });
    const view = await open(<Purse params={{ token: 't' }} />);
    expect(screen.getByText('收入 880')).toBeTruthy();
    platform.routes['/userslogmoney/current_month'] = answer;
    platform.routes['/userslogmoney/current_day'] = answer;
    view.rerender(<Purse params={{ token: 'u' }} />);
    await act(async () => {});
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('收入 0')).toBeTruthy();
  });

  it('a tab press shows page 1 alone and pages on from 2, keeping old figures until replaced', async () => {
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      '/users/detail': (_form, n) => (n === 1 ? ok({ balance: 10 }) : 'hold'),
      '/userslogmoney': (form) => logPage(Number(form.get('page'))),
      '/userslogmoney/current_month': ok(1),
      '/userslogmoney/current_day': ok(1),
    });
    const view = await open(<Purse params={{ token: 't' }} />);
    await rest('purse-scroll');
    await rest('purse-scroll');
    expect(amounts()).toEqual(['￥1', '￥2', '￥3']);

    view.rerender(<Purse params={{ token: 't' }} />);
    await act(async () => {});
    expect(loadsSent().slice(-4)).toEqual(LOADS);
    expect(amounts()).toEqual(['￥1']);
    expect(screen.getByText('10')).toBeTruthy();

    await rest('purse-scroll');
    expect(platform.sent('/userslogmoney').map((f) => f.get('page'))).toEqual([
      '1',
      '2',
      '3',
      '1',
      '2',
    ]);
    expect(amounts()).toEqual(['￥1', '￥2']);

    await release('/users/detail', ok({ balance: 20 }));
    expect(screen.getByText('20')).toBeTruthy();
  });

  // Held requests are answered by their place among those still held: 0 is the oldest.
  it.each([
    ['the newer reply arrives first', [1, 0], [logPage(7), logPage(100, 101)], ['￥7']],
    ['the older reply arrives first', [0, 0], [logPage(100, 101), logPage(7)], []],
  ])(
    'drops the first page asked for before a tab press when %s',
    async (_case, places, replies, between) => {
      platform = fakePlatform({ '/users_notice/noread': ok(0), '/userslogmoney': 'hold' });
      const view = await open(<Purse params={{ token: 't' }} />);
      view.rerender(<Purse params={{ token: 't' }} />);
      await act(async () => {});
      await release('/userslogmoney', replies[0], places[0]);
      expect(amounts()).toEqual(between);
      await release('/userslogmoney', replies[1], places[1]);
      expect(amounts()).toEqual(['￥7']);
    },
  );

  it.each([
    ['押金', 'deposit'],
    ['明细', 'pursedetail'],
  ])('"%s" opens %s', async (label, key) => {
    platform = fakePlatform({ '/users_notice/noread': ok(0) });
    const opened = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    await open(<Purse params={undefined} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(opened).toHaveBeenCalledWith(key);
  });
});
