import { act } from 'react';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { webPage, type WebPage } from '../../../test/webPage';
import AppRoot from '../AppRoot';
import { startMetrics } from '../../frame/env';
import { nav } from '../../frame/nav';
import { setToken } from '../../frame/session';
import { getShell, resetShell, swipeBy, type TabbarEntry } from '../../frame/web/shell';

const { WIDTH } = startMetrics;

// The browser's own stack and tab bar, behind the same operations as the phones'.

let platform: FakePlatform;
let web: WebPage;
let page: HTMLElement;
beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
  web = webPage();
  page = web.page;
});
afterEach(() => {
  web.close();
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
});

/** The tab bar's tabs a worker can reach: not hidden under a stacked scene. */
function tabs(): HTMLElement[] {
  const bars = Array.from(page.querySelectorAll('[role="tablist"]')).filter(
    (el) => el.querySelector('[aria-label="钱袋"]') && !el.closest('[aria-hidden="true"]'),
  );
  return bars.flatMap((el) => Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]')));
}
const tab = (label: string) => tabs().find((el) => el.getAttribute('aria-label') === label);

async function press(label: string) {
  await act(async () => tab(label)?.click());
  // A tab drawn for the first time loads its list.
  await web.settle();
}

const routes = () => getShell().routes;
const names = () => routes().map((r) => (r.kind === 'tabbar' ? 'tabbar' : r.key));
const bar = () => routes().find((r): r is TabbarEntry => r.kind === 'tabbar');

async function start() {
  await web.render(<AppRoot />);
}

describe('the web shell', () => {
  it('opens on the index tab with the four tabs, the first one marked', async () => {
    await start();
    expect(nav.currentKey()).toBe('index');
    expect(nav.depth()).toBe(0);
    expect(tabs().map((el) => el.getAttribute('aria-label'))).toEqual([
      '接单',
      '任务',
      '钱袋',
      '我的',
    ]);
    expect(tab('接单')?.getAttribute('aria-selected')).toBe('true');
  });

  it('hands a pressed tab new properties every time, the marked one too, never the token', async () => {
    await start();
    setToken('secret-token');
    await press('任务');
    expect(nav.currentKey()).toBe('task');
    const first = bar()?.params.task;
    expect(first).toBeDefined();
    await press('任务');
    expect(bar()?.params.task).not.toBe(first);
    expect(JSON.stringify(getShell())).not.toContain('secret-token');
    expect(page.innerHTML).not.toContain('secret-token');
    expect(tab('任务')?.getAttribute('aria-selected')).toBe('true');
    expect(tab('接单')?.getAttribute('aria-selected')).toBe('false');
  });

  it('reloads the feed when its tab is pressed again', async () => {
    await start();
    await act(async () => jest.advanceTimersByTime(1000));
    const before = platform.sent('/users/detail').length;
    await press('接单');
    await act(async () => jest.advanceTimersByTime(600));
    expect(platform.sent('/users/detail').length).toBe(before + 1);
  });

  it('swipes to a neighbour tab without new properties, and stops at both ends', () => {
    swipeBy(-1);
    expect(nav.currentKey()).toBe('index');
    swipeBy(1);
    expect(nav.currentKey()).toBe('task');
    expect(bar()?.params.task).toBeUndefined();
    swipeBy(1);
    swipeBy(1);
    swipeBy(1);
    expect(nav.currentKey()).toBe('main');
  });

  it('stacks scenes above the tab bar, hides the covered ones, and goes back', async () => {
    await start();
    await act(async () => nav.open('orderdatails', { ID: 5 }));
    await act(async () => nav.open('img', { imgs: [], Index: 0 }));
    expect(names()).toEqual(['tabbar', 'orderdatails', 'img']);
    expect(nav.depth()).toBe(2);
    expect(tab('接单')).toBeUndefined();
    await act(async () => nav.back());
    await act(async () => nav.back());
    expect(nav.currentKey()).toBe('index');
    expect(tab('接单')).toBeDefined();
    await act(async () => nav.back());
    expect(names()).toEqual(['tabbar']);
  });

  it('resets to one scene, opens a new tab bar above it, and keeps the tab bar on a tab reset', () => {
    const original = bar()?.id;
    nav.open('setting');
    nav.reset('main');
    expect(names()).toEqual(['tabbar']);
    expect(bar()?.id).toBe(original);
    expect(nav.currentKey()).toBe('main');

    nav.reset('login');
    expect(names()).toEqual(['login']);
    nav.open('index', {});
    expect(names()).toEqual(['login', 'tabbar']);
    const fresh = bar();
    expect(fresh?.id).not.toBe(original);
    // the first tab bar found stays: the one opened above the login
    nav.reset('index');
    expect(names()).toEqual(['tabbar']);
    expect(bar()?.id).toBe(fresh?.id);
  });

  describe('dragging the tabs sideways', () => {
    /** Inside the feed's page, where a finger (here the mouse) lands. */
    const pageOfTab = () =>
      Array.from(page.querySelectorAll('div')).find((el) => el.textContent === '推荐')!;

    /** A drag through `points` (x, y), `ms` apart, then the button let go. */
    function drag(points: [number, number][], ms: number) {
      const target = pageOfTab();
      let time = 1000;
      // jsdom gives mouse events neither page coordinates nor a time of their own.
      const fire = (type: string, [x, y]: [number, number]) => {
        const event = new MouseEvent(type, { bubbles: true, cancelable: true, buttons: 1 });
        Object.defineProperties(event, {
          pageX: { value: x },
          pageY: { value: y },
          timeStamp: { value: time },
        });
        target.dispatchEvent(event);
      };
      act(() => void fire('mousedown', points[0]));
      for (const point of points.slice(1)) {
        time += ms;
        act(() => void fire('mousemove', point));
      }
      act(() => void fire('mouseup', points[points.length - 1]));
    }
    const steps = (from: number, by: number, n: number, y = 300): [number, number][] =>
      Array.from({ length: n + 1 }, (_, i) => [from + (by * i) / n, y]);

    it.each([
      [
        'a slow drag past a quarter of the width turns to the next tab',
        steps(300, -WIDTH / 3, 10),
        100,
        'task',
      ],
      ['a slow drag short of a quarter stays', steps(300, -WIDTH / 6, 10), 100, 'index'],
      ['a quick short flick turns', steps(300, -60, 3), 16, 'task'],
      ['a drag towards the start stays on the first tab', steps(100, WIDTH / 2, 10), 50, 'index'],
      [
        'a drag mostly downwards is no swipe',
        [
          [300, 100],
          [290, 140],
          [280, 200],
          [270, 300],
        ] as [number, number][],
        16,
        'index',
      ],
    ])('%s', async (_name, points, ms, key) => {
      await start();
      drag(points, ms);
      await web.settle();
      expect(nav.currentKey()).toBe(key);
    });
  });
});
