/*
 * Exercises the feedback form against a fake platform and a fake clock: the counter with its
 * limit, the disabled button, and what follows a submission. Cases render the scene, type into it
 * and, where they submit, go through send(), then read the recorded requests or the spied calls.
 * The shared hooks install token, platform and spies before a case and undo them afterwards, so a
 * route changed by one case does not reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakePlatform, fail, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import Feedback, { kept } from '../Feedback';

let platform: FakePlatform;
let back: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok-1');
  // The header's own count is no part of these cases.
  platform = fakePlatform({ '/app_message/add': ok({}), '/users_notice/noread': 'hold' });
  back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const input = () => screen.getByLabelText('反馈内容');
const button = () => screen.getByRole('button', { name: '提交' });

/**
 * The empty async act lets the promise callbacks queued by the press run, so the reply has been
 * handled on return. The fake clock does not move, which leaves a delayed return still pending.
 */
async function send() {
  fireEvent.press(button());
  await act(async () => undefined);
}

describe('feedback counter', () => {
  // Lengths are UTF-16 units, not visible characters: 好评😀 is 1 + 1 + 2 = 4, and the thumb with its
  // skin tone is two surrogate pairs, also 4.
  it.each([
    ['', '(0/500)'],
    ['  ', '(2/500)'],
    ['配送很准时', '(5/500)'],
    ['好评😀', '(4/500)'],
    ['👍🏻', '(4/500)'],
    ['字'.repeat(500), '(500/500)'],
    ['字'.repeat(501), '(500/500)'],
  ])('%p counts as %s', (text, counter) => {
    render(<Feedback params={undefined} />);
    fireEvent.changeText(input(), text);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('keeps at most 500 UTF-16 units, and no half of an emoji', () => {
    // After 499 letters the emoji would need units 500 and 501, so it is dropped whole and the
    // length stays 499. After 498 it fills units 499 and 500, and only the x is lost.
    expect(kept('a'.repeat(499) + '😀x')).toEqual({ feedback: 'a'.repeat(499), length: 499 });
    expect(kept('a'.repeat(498) + '😀x')).toEqual({
      feedback: 'a'.repeat(498) + '😀',
      length: 500,
    });
  });
});

describe('feedback', () => {
  it('is disabled while the input is empty, also after clearing it', () => {
    render(<Feedback params={undefined} />);
    expect(button()).toBeDisabled();
    fireEvent.changeText(input(), '建议');
    expect(button()).toBeEnabled();
    fireEvent.changeText(input(), '');
    expect(button()).toBeDisabled();
  });

  it('signs the text unchanged, shows 提交成功 and goes back 2 s later', async () => {
    const success = jest.spyOn(Tips, 'success');
    render(<Feedback params={undefined} />);
    fireEvent.changeText(input(), '  希望增加夜班😀 ');
    await send();
    const [form] = platform.sent('/app_message/add');
    expect(form.get('content')).toBe('  希望增加夜班😀 ');
    expect(form.fields.at(-1)?.name).toBe('sign');
    expect(success).toHaveBeenCalledWith('提交成功');
    // Stopping one millisecond short of 2000 and then adding it pins the delay exactly.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(back).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends once per tap, also while the return is pending', async () => {
    render(<Feedback params={undefined} />);
    fireEvent.changeText(input(), '建议');
    await send();
    await send();
    expect(platform.sent('/app_message/add')).toHaveLength(2);
  });

  it('drops the pending return when the worker leaves first', async () => {
    const view = render(<Feedback params={undefined} />);
    fireEvent.changeText(input(), '建议');
    await send();
    view.unmount();
    // The clock runs past the full delay, so a timer that survived unmounting would show up as a
    // call to back.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(back).not.toHaveBeenCalled();
  });

  it('shows a refusal and keeps the text for another try', async () => {
    platform.routes['/app_message/add'] = fail('反馈内容不能超过500个字');
    render(<Feedback params={undefined} />);
    fireEvent.changeText(input(), '建议');
    await send();
    // Comparing the whole list of titles also proves that just one alert appeared.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['反馈内容不能超过500个字']);
    expect(input().props.value).toBe('建议');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(back).not.toHaveBeenCalled();
  });
});
