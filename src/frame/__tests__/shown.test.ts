import { shown } from '../shown';

describe('shown', () => {
  it.each([
    ['a text', '上海市', '上海市'],
    ['an empty text', '', ''],
    ['a number', 3.5, '3.5'],
    ['zero', 0, '0'],
    ['a number in a text', '0.10', '0.10'],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['a record', { name: '上海' }, ''],
    ['a list', ['上海'], ''],
    ['a boolean', true, ''],
    ['NaN', NaN, ''],
  ])('%s', (_what, value, text) => {
    expect(shown(value)).toBe(text);
  });
});
