import { act, type ReactNode } from 'react';

import { Tips, ToastHost } from '../platform/tips';

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let page: HTMLElement;
beforeEach(() => {
  jest.useFakeTimers();
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  act(() => root.render(<ToastHost />));
});
afterEach(() => {
  act(() => Tips.hide());
  act(() => root.unmount());
  page.remove();
  jest.useRealTimers();
});

/** The toast on screen: its role and text, or undefined. */
function onScreen() {
  const el = page.querySelector('[role="alert"], [role="progressbar"]');
  return el ? { role: el.getAttribute('role'), text: el.textContent } : undefined;
}

describe('the web toast', () => {
  it.each([
    ['plain', () => Tips.show('已关注'), { role: 'alert', text: '已关注' }],
    ['success', () => Tips.success('已关注'), { role: 'alert', text: '✓已关注' }],
  ])('shows a %s toast for 2 s, then takes it away', (_kind, show, expected) => {
    act(show);
    expect(onScreen()).toEqual(expected);
    act(() => jest.advanceTimersByTime(1999));
    expect(onScreen()).toEqual(expected);
    act(() => jest.advanceTimersByTime(1));
    expect(onScreen()).toBeUndefined();
  });

  it('keeps a loading toast until it is hidden, and a new toast takes its place', () => {
    let loading = 0;
    act(() => {
      loading = Tips.loading('加载中...');
    });
    act(() => jest.advanceTimersByTime(10_000));
    expect(onScreen()).toEqual({ role: 'progressbar', text: '加载中...' });
    act(() => Tips.show('网络异常，请稍后重试'));
    expect(onScreen()).toEqual({ role: 'alert', text: '网络异常，请稍后重试' });
    // the late hide of the loading toast spares the one shown after it
    act(() => Tips.hide(loading));
    expect(onScreen()?.text).toBe('网络异常，请稍后重试');
  });

  it('rewrites its own loading toast, never one shown after it', () => {
    let upload = 0;
    act(() => {
      upload = Tips.loading('正在上传 0%');
    });
    act(() => Tips.update(upload, '正在上传 40%'));
    expect(onScreen()).toEqual({ role: 'progressbar', text: '正在上传 40%' });
    act(() => Tips.show('网络异常，请稍后重试'));
    act(() => Tips.update(upload, '正在上传 80%'));
    expect(onScreen()).toEqual({ role: 'alert', text: '网络异常，请稍后重试' });
  });

  it('gives a replacing toast its own 2 s', () => {
    act(() => Tips.show('一'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Tips.show('二'));
    act(() => jest.advanceTimersByTime(1500));
    expect(onScreen()?.text).toBe('二');
    act(() => jest.advanceTimersByTime(500));
    expect(onScreen()).toBeUndefined();
  });
});
