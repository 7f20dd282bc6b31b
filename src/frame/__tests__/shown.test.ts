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
    ['a direction override', 'evil\u202Egnp.exe', 'evil<U+202E>gnp.exe'],
    ['a zero-width space and a BOM', 'a\u200Bb\uFEFF', 'a<U+200B>b<U+FEFF>'],
    ['a NUL and a line separator', 'a\u0000b\u2028', 'a<U+0000>b<U+2028>'],
    ['line breaks and tabs', '一\n二\t三', '一\n二\t三'],
    ['the joiners inside an emoji', '👨\u200D👩\u200D👧', '👨\u200D👩\u200D👧'],
  ])('%s', (_what, value, text) => {
    expect(shown(value)).toBe(text);
  });
});
