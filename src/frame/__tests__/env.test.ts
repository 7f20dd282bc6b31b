import { ScrollBottom, computeMetrics } from '../env';
import { idNumber, number, phone } from '../validate';

describe('computeMetrics', () => {
  // Insets as the phones report them: a notched (island) iPhone, an iPhone without a notch,
  // an Android phone edge to edge with a gesture bar, and the web, which has none.
  it.each([
    ['iPhone 15 (island)', 'ios', 393, 852, { top: 59, bottom: 34 }, true, 59, 34],
    ['iPhone SE (no notch)', 'ios', 375, 667, { top: 20, bottom: 0 }, false, 20, 0],
    ['Android, gesture bar', 'android', 412, 915, { top: 24, bottom: 16 }, false, 24, 16],
    ['the web', 'web', 375, 812, { top: 10, bottom: 10 }, false, 0, 0],
  ])('%s', (_name, os, width, height, insets, notch, top, bottom) => {
    const m = computeMetrics(os, width, height, insets);
    expect(m.gDevice).toEqual({ ios: os === 'ios', android: os === 'android', isIPhoneX: notch });
    expect(m.statusBarHeight).toBe(top);
    expect([m.WIDTH, m.HEIGHT]).toEqual([width, height]);
    // A stack screen's scroll area: between the 46-high header and the bottom inset.
    expect(m.scrollViewHeight).toBe(height - 46 - top - bottom);
    // A tab screen's: the 50-high tab bar above the bottom inset takes 50 more.
    expect(m.scrollViewHeight - m.tabarScrollViewHeight).toBe(50);
  });

  it('is no longer decided by a 375 x 812 window', () => {
    expect(computeMetrics('ios', 375, 812, { top: 47, bottom: 34 }).statusBarHeight).toBe(47);
    expect(computeMetrics('ios', 430, 932, { top: 59, bottom: 34 }).statusBarHeight).toBe(59);
  });
});

describe('phone', () => {
  it.each([
    ['13800138000', true],
    ['16612345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['17012345678', true],
    ['15012345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['8613800138000', false],
    ['+8613800138000', false],
    ['12012345678', false],
    ['15412345678', false],
    ['16512345678', false],
    ['17212345678', false],
    ['14612345678', false],
    ['19712345678', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
  ])('%p → %p', (text, accepted) => {
    expect(phone(text)).toBe(accepted);
  });
});

describe('idNumber', () => {
  const today = new Date(2026, 0, 1, 12);
  it.each([
    ['110101199003074573', true],
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['11010120000229123X', true], // a leap day
    ['110101202601011235', true], // born today
    ['110101900307457', true], // 15 digits: no check digit, no date test
    ['110101199003074578', false], // check digit 3 expected
    ['110101199003074579', false],
    ['11010119990229123X', false], // no 29 February in 1999
    ['110101199013011234', false], // month 13
    ['110101202701021238', false], // not born yet
    ['1101011990030745X8', false],
    ['X10101199003074578', false],
    ['1101011990030745', false],
    ['11010119900307457', false],
    ['11010119900307457Y', false],
    ['1101011990030745781', false],
    ['110101 199003074578', false],
  ])('%p → %p', (text, accepted) => {
    expect(idNumber(text, today)).toBe(accepted);
  });
});

describe('number', () => {
  it('removes every non-digit, also on repeated use', () => {
    expect('138-0013 8000'.replace(number, '')).toBe('13800138000');
    expect('a1b2'.replace(number, '')).toBe('12');
  });
});

describe('ScrollBottom', () => {
  const at = (offset: number, visible: number, content: number) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 375, height: visible },
        contentSize: { width: 375, height: content },
      },
    }) as Parameters<typeof ScrollBottom>[0];

  it.each([
    [1000 - 600 - 1, true],
    [1000 - 600 - 2, false],
    [1000 - 600, true],
    [0, false],
  ])('offset %p over 600 of 1000 → %p', (offset, bottom) => {
    expect(ScrollBottom(at(offset, 600, 1000))).toBe(bottom);
  });
});
