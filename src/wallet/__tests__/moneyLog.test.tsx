import { render, screen } from '@testing-library/react-native';

import MoneyLogRow from '../MoneyLogRow';
import { moneyLogTexts, type MoneyLogEntry } from '../moneyLog';

describe('money-log row', () => {
  it.each([
    [
      { create_time_str: '2025-12-20 14:30', change: 12.5, progress_status: 1, remark: '配送' },
      ['2025-12-20 14:30', '￥12.5', '在路上', '配送'],
    ],
    [{ change: '12.50', progress_status: 0 }, ['', '￥12.50', '已到账', '']],
    [{ change: -3, progress_status: 2 }, ['', '￥-3', '已到账', '']],
    [{ change: 8 }, ['', '￥8', '已到账', '']],
    [{ change: null, progress_status: '1', remark: null }, ['', '￥', '在路上', '']],
  ] satisfies [MoneyLogEntry, string[]][])('%j reads %j', (entry, texts) => {
    const { time, amount, progress, remark } = moneyLogTexts(entry);
    expect([time, amount, progress, remark]).toEqual(texts);
  });

  it('never shows a missing value as a word', () => {
    render(<MoneyLogRow entry={{ create_time_str: undefined, change: null, remark: null }} />);
    expect(screen.getByText('￥')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});
