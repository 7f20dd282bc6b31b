import { copyText } from '../clipboard.web';

type Case = [string, { api?: 'writes' | 'refuses'; selection: boolean }, boolean, boolean];

// The clipboard API where the page may use it; the older copy by selection where it is missing
// (plain http away from this machine) or refuses; false only when both fail.
const CASES: Case[] = [
  ['the clipboard API copies', { api: 'writes', selection: false }, true, false],
  ['the API refuses, the selection copies', { api: 'refuses', selection: true }, true, true],
  ['no API, the selection copies', { selection: true }, true, true],
  ['no API, the selection is refused', { selection: false }, false, true],
  ['both refuse', { api: 'refuses', selection: false }, false, true],
];

afterEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

it.each(CASES)('%s', async (_name, { api, selection }, copied, bySelection) => {
  const writeText = jest.fn(async (_text: string) => {
    if (api === 'refuses') throw new DOMException('denied', 'NotAllowedError');
  });
  Object.defineProperty(navigator, 'clipboard', {
    value: api ? { writeText } : undefined,
    configurable: true,
  });
  let selected = '';
  const execCommand = jest.fn((command: string) => {
    // What is selected when the copy is asked for: the whole of the helper field.
    const field = document.querySelector('textarea');
    selected = field?.value.slice(field.selectionStart, field.selectionEnd) ?? '';
    return command === 'copy' && selection;
  });
  document.execCommand = execCommand;

  const text = '上海市浦东新区张杨路1588号 & #2';
  await expect(copyText(text)).resolves.toBe(copied);
  if (api) expect(writeText).toHaveBeenCalledWith(text);
  expect(execCommand.mock.calls.length > 0).toBe(bySelection);
  if (bySelection) expect(selected).toBe(text);
  // The helper field never stays behind.
  expect(document.querySelectorAll('textarea')).toHaveLength(0);
});
