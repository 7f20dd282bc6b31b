/*
 * Tests the path from a task's two time strings to the line with its pay per hour: the window in
 * minutes, the minutes as a length in words, and the two joined with the price. Whatever cannot be
 * worked out gives undefined for minutes and an empty string for the line.
 */
import { hourlyText, hoursText, windowMinutes } from '../hourly';

describe('windowMinutes', () => {
  // Without dates an end before the start gets a day added: 06:00 minus 22:00 is -960, plus 1440
  // is 480. With dates it stays negative. Seconds are dropped, and equal times give 0, not a whole
  // day.
  it.each([
    ['2025-12-22 09:00', '2025-12-22 13:00', 240],
    ['2025-12-22 22:00', '2025-12-23 02:30', 270], // over midnight, dates given
    ['2025-12-31 23:00', '2026-01-01 01:00', 120], // over the year's end
    ['2025/12/22 09:00:00', '2025/12/22 09:45:30', 45],
    ['22:00', '06:00', 480], // times of day alone run past midnight
    ['09:00', '18:00', 540],
    ['09:00', '09:00', 0],
    ['2025-12-22 09:00', '2025-12-22 09:00', 0],
    ['2025-12-22 13:00', '2025-12-22 09:00', -240],
    ['2025-12-22 09:00', '18:00', undefined], // one with a date, one without
    ['2025-02-30 09:00', '2025-03-01 09:00', undefined],
    ['2025-12-22 24:00', '2025-12-23 01:00', undefined],
    ['明天上午', '2025-12-22 09:00', undefined],
    ['', '09:00', undefined],
    [undefined, '09:00', undefined],
    [900, 1800, undefined],
  ])('%p to %p → %p', (start, end, minutes) => {
    expect(windowMinutes(start, end)).toBe(minutes);
  });
});

describe('hoursText', () => {
  // Rounding to tenths of an hour comes before days are split off: 1437 minutes are 23.95 hours,
  // rounded to 24, hence one day and not 24 hours.
  it.each([
    [240, '4小时'],
    [150, '2.5小时'],
    [135, '2.3小时'], // 2.25 rounds half up
    [134, '2.2小时'],
    [57, '1小时'], // 0.95 rounds up
    [1440, '1天'],
    [1560, '1天2小时'],
    [1590, '1天2.5小时'],
    [1437, '1天'], // 23.95 rounds up to a whole day
    [3000, '2天2小时'],
  ])('%p minutes → %p', (minutes, text) => {
    expect(hoursText(minutes)).toBe(text);
  });
});

describe('hourlyText', () => {
  const task = (price: unknown, start: unknown, end: unknown) => ({
    price,
    time_start_str: start,
    time_end_str: end,
  });
  // Half a fen: 0.01 over 2 hours is 0.005, shown as 0.01. Two minutes are 0.03 hours, which
  // rounds to 0 and leaves the line empty, as do negative prices and windows.
  it.each([
    [task('35.00', '2025-12-22 09:00', '2025-12-22 13:00'), '约 8.75 元/小时 · 4小时'],
    [task(35, '2025-12-22 09:00', '2025-12-22 13:00'), '约 8.75 元/小时 · 4小时'],
    [task('100', '09:00', '12:00'), '约 33.33 元/小时 · 3小时'],
    [task('200', '09:00', '12:00'), '约 66.67 元/小时 · 3小时'],
    [task('0.01', '09:00', '10:00'), '约 0.01 元/小时 · 1小时'],
    [task('0.01', '09:00', '11:00'), '约 0.01 元/小时 · 2小时'], // half a fen rounds up
    [task('260', '2025-12-22 08:00', '2025-12-23 10:00'), '约 10.00 元/小时 · 1天2小时'],
    [task('120', '22:00', '02:00'), '约 30.00 元/小时 · 4小时'],
    [task('120', '09:00', '09:00'), ''],
    [task('120', '2025-12-22 13:00', '2025-12-22 09:00'), ''],
    [task('120', '09:00', '09:02'), ''], // rounds to no hours
    [task('面议', '09:00', '12:00'), ''],
    [task('-50', '09:00', '12:00'), ''],
    [task(undefined, '09:00', '12:00'), ''],
    [task('120', '上午', '下午'), ''],
  ])('%p → %p', (record, text) => {
    expect(hourlyText(record)).toBe(text);
  });
});
