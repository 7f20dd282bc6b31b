import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import { Tips } from '../../frame/platform/tips';
import Purse from '../Purse';
import PurseDetail from '../PurseDetail';
import { open } from './fixtures';

const PAGES: Record<string, Answer> = {
  '1': ok({
    list: [
      { create_time_str: '2026-01-01 09:00', change: '35.00', progress_status: 1 },
      { create_time_str: '2026-01-01 08:00', change: '-20.00', progress_status: 2 },
      { create_time_str: '2025-12-31 18:00', change: '12.50', progress_status: 2 },
    ],
  }),
  '2': ok({
    list: [{ create_time_str: '2025-11-02 10:00', change: '100.00', progress_status: 2 }],
  }),
  '3': ok({ list: [] }),
};
const FAILED = '明细未能全部载入，暂不统计';

let platform: FakePlatform;

beforeEach(() => {
  // 1 January in Beijing, still 31 December in UTC.
  jest.useFakeTimers({ now: Date.UTC(2025, 11, 31, 16, 30) });
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function serve(pages: Record<string, Answer>) {
  platform = fakePlatform({
    '/users_notice/noread': ok(0),
    '/users/detail': ok({ balance: '127.50' }),
    '/userslogmoney/current_month': ok(0),
    '/userslogmoney/current_day': ok(0),
    '/userslogmoney': (form) => pages[form.get('page') ?? ''] ?? ok({ list: [] }),
  });
}

const chart = () => screen.getByRole('image', { name: /^近14天收支/ });

describe('the purse earnings', () => {
  it('counts every page once: what arrived, what is on its way, and the last 14 days', async () => {
    serve(PAGES);
    await open(<Purse params={undefined} />);
    await act(async () => undefined);
    expect(screen.getByText('已到账 ¥112.50 · 在路上 ¥35.00')).toBeTruthy();
    expect(screen.getByText('余额含在路上的款项')).toBeTruthy();
    expect(screen.getByText('1月1日　收入 35.00　扣款 20.00')).toBeTruthy();
    expect(screen.getByText('统计至 1月1日 · 已载入 4 条')).toBeTruthy();
    // The list's page 1 and the quiet read's three pages, none of them twice by the read.
    const pages = platform.sent('/userslogmoney').map((f) => f.get('page'));
    expect(pages.sort()).toEqual(['1', '1', '2', '3']);

    const name = chart().props.accessibilityLabel as string;
    expect(name.split('；')).toHaveLength(14);
    expect(name).toContain('12月19日　收入 0.00　扣款 0.00');
    expect(name).toContain('12月31日　收入 12.50　扣款 0.00');

    fireEvent.press(screen.getByTestId('chart-day-12'));
    expect(screen.getByText('12月31日　收入 12.50　扣款 0.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-day-0'));
    expect(screen.getByText('12月19日　收入 0.00　扣款 0.00')).toBeTruthy();
  });

  it('without income on its way says nothing about it', async () => {
    serve({ '1': ok({ list: [{ create_time_str: '2026-01-01 09:00', change: 8 }] }) });
    await open(<Purse params={undefined} />);
    await act(async () => undefined);
    expect(screen.getByText('已到账 ¥8.00 · 在路上 ¥0.00')).toBeTruthy();
    expect(screen.queryByText('余额含在路上的款项')).toBeNull();
  });

  it.each([
    ['refused', fail('系统繁忙')],
    ['unanswered', 'fail' as const],
  ])('a %s page leaves the figures saying so, with no total', async (_case, answer) => {
    serve({ ...PAGES, '2': answer });
    await open(<Purse params={undefined} />);
    await act(async () => undefined);
    expect(screen.getAllByText(FAILED)).toHaveLength(2);
    expect(screen.queryByText(/已到账 ¥|统计至|收入 35.00/)).toBeNull();
    // The rows of the list are the list's own affair.
    expect(screen.getAllByText(/^￥/)).toHaveLength(3);
  });

  it('says how many loaded rows it could not count', async () => {
    serve({
      ...PAGES,
      '2': ok({
        list: [
          { create_time_str: '昨天', change: '100.00', progress_status: 2 },
          { create_time_str: '2025-12-31 10:00', change: '一百', progress_status: 2 },
        ],
      }),
    });
    await open(<Purse params={undefined} />);
    await act(async () => undefined);
    expect(
      screen.getByText('统计至 1月1日 · 已载入 5 条，其中 2 条无法识别，未计入图表'),
    ).toBeTruthy();
    // An amount without a readable day still counts as arrived; one without an amount nowhere.
    expect(screen.getByText('已到账 ¥112.50 · 在路上 ¥35.00')).toBeTruthy();
  });

  it('a tab press reads again, and a page of the older read is not counted', async () => {
    serve({ ...PAGES, '2': 'hold' });
    await open(<Purse params={undefined} />);
    screen.rerender(<Purse params={{ token: 't' }} />);
    await act(async () => undefined);
    // Both reads wait on page 2; the newer one ends first, then the older one's page comes
    // with an entry only it would count.
    const late = ok({ list: [{ create_time_str: '2026-01-01 10:00', change: 999 }] });
    await act(async () => platform.release('/userslogmoney', PAGES['2'], 1));
    await act(async () => undefined);
    await act(async () => platform.release('/userslogmoney', late, 0));
    await act(async () => undefined);
    expect(screen.getByText('统计至 1月1日 · 已载入 4 条')).toBeTruthy();
    expect(screen.getByText('1月1日　收入 35.00　扣款 20.00')).toBeTruthy();
  });
});

describe('明细 by day', () => {
  it('heads each day with its totals and signs the amounts, deductions in grey', async () => {
    serve({
      '1': ok({
        list: [
          { create_time_str: '2026-01-01 09:00', change: '35.00' },
          { create_time_str: '2026-01-01 08:00', change: -20 },
          { create_time_str: '2025-12-31 18:00', change: '12.5' },
          { create_time_str: '不详', change: '面议' },
        ],
      }),
    });
    await open(<PurseDetail params={undefined} />);
    const texts = screen.getAllByText(/^(\d+月\d+日|[￥+−])/).map((t) => t.props.children);
    expect(texts).toEqual([
      '1月1日　收入 35.00　扣款 20.00',
      '+35.00',
      '−20.00',
      '12月31日　收入 12.50　扣款 0.00',
      '+12.50',
      '￥面议',
    ]);
    expect(screen.getByText('−20.00')).toHaveStyle({ color: '#999' });
    expect(screen.getByText('+35.00')).toHaveStyle({ color: '#333' });
  });
});
