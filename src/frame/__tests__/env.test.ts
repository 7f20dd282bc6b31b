import { ScrollBottom, computeMetrics, idNumber, number, phone } from '../env';

describe('computeMetrics', () => {
  it.each([
    ['iPhone X', 'ios', 375, 812, undefined, { ios: true, android: false, isIPhoneX: true }, 44],
    [
      'a taller iPhone',
      'ios',
      414,
      896,
      undefined,
      { ios: true, android: false, isIPhoneX: false },
      20,
    ],
    ['Android', 'android', 360, 780, 24, { ios: false, android: true, isIPhoneX: false }, 24],
    [
      'Android, 375 x 812',
      'android',
      375,
      812,
      30,
      { ios: false, android: true, isIPhoneX: false },
      30,
    ],
    ['the web', 'web', 375, 812, undefined, { ios: false, android: false, isIPhoneX: false }, 0],
  ])('%s', (_name, os, width, height, bar, gDevice, statusBarHeight) => {
    const m = computeMetrics(os, width, height, bar);
    expect(m.gDevice).toEqual(gDevice);
    expect(m.statusBarHeight).toBe(statusBarHeight);
    expect([m.WIDTH, m.HEIGHT]).toEqual([width, height]);
    expect(m.scrollViewHeight + m.statusBarHeight + 46).toBe(height);
    expect(m.scrollViewHeight - m.tabarScrollViewHeight).toBe(50);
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
  it.each([
    ['110101199003074578', true],
    ['11010119900307457x', true],
    ['11010119900307457X', true],
    ['110101900307457', true],
    ['110101199003074579', true], // check digit not verified
    ['1101011990030745X8', false],
    ['X10101199003074578', false],
    ['1101011990030745', false],
    ['11010119900307457', false],
    ['11010119900307457Y', false],
    ['1101011990030745781', false],
    ['110101 199003074578', false],
  ])('%p → %p', (text, accepted) => {
    expect(idNumber(text)).toBe(accepted);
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
