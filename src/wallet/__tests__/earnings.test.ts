import {
  arrivals,
  centsOf,
  dayLine,
  dayOf,
  lastDays,
  signedAmount,
  totalsByDay,
} from '../earnings';

describe('amounts and days', () => {
  it.each([
    [35, 3500],
    ['35.00', 3500],
    ['12.5', 1250],
    [-20, -2000],
    ['-0.01', -1],
    [' 8 ', 800],
    [0.1 + 0.2, 30],
    ['1,000', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('centsOf(%p) → %p', (change, cents) => {
    expect(centsOf(change)).toBe(cents);
  });

  it.each([
    [35, '+35.00'],
    ['-20', '−20.00'],
    ['0', '+0.00'],
    ['约10元', undefined],
  ])('signedAmount(%p) → %p', (change, text) => {
    expect(signedAmount(change)).toBe(text);
  });

  it.each([
    ['2025-12-22 09:30', '2025-12-22'],
    ['2025-12-22', '2025-12-22'],
    ['2025/1/2 08:00:00', '2025-01-02'],
    ['2025-02-29 10:00', undefined],
    ['20251222', undefined],
    ['昨天', undefined],
    [undefined, undefined],
  ])('dayOf(%p) → %p', (time, day) => {
    expect(dayOf(time)).toBe(day);
  });

  it('counts the days in China Standard Time, oldest first', () => {
    // 16:30 UTC on 31 December is already 1 January in Beijing.
    const days = lastDays(Date.UTC(2025, 11, 31, 16, 30), 14);
    expect(days).toHaveLength(14);
    expect([days[0], days[12], days[13]]).toEqual(['2025-12-19', '2025-12-31', '2026-01-01']);
    expect(lastDays(Date.UTC(2025, 11, 31, 15, 59), 1)).toEqual(['2025-12-31']);
  });
});

describe('totals', () => {
  const entries = [
    { create_time_str: '2026-01-01 09:00', change: '35.00', progress_status: 1 },
    { create_time_str: '2026-01-01 08:00', change: -20, progress_status: 2 },
    { create_time_str: '2026-01-01 07:00', change: '0.10', progress_status: '1' },
    { create_time_str: '2025-12-31 18:00', change: 12.5 },
    { create_time_str: '2025-12-31 17:00', change: '退款' },
    { create_time_str: '时间不详', change: 100, progress_status: 0 },
  ];

  it('adds income and deductions per day, leaving out what cannot be read', () => {
    const days = totalsByDay(entries);
    expect([...days.keys()]).toEqual(['2026-01-01', '2025-12-31']);
    expect(dayLine('2026-01-01', days.get('2026-01-01'))).toBe('1月1日　收入 35.10　扣款 20.00');
    expect(dayLine('2025-12-31', days.get('2025-12-31'))).toBe('12月31日　收入 12.50　扣款 0.00');
    expect(dayLine('2025-12-30', undefined)).toBe('12月30日　收入 0.00　扣款 0.00');
  });

  it('splits income into credited and on its way, deductions in neither', () => {
    expect(arrivals(entries)).toEqual({ arrived: 11250, onTheWay: 3510 });
  });
});
