import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { Envelope } from '../../src/frame/call';
import { fakePlatform, ok } from '../../test/fakePlatform';
import AppRoot from '../../src/app/AppRoot';
import { Storage } from '../../src/frame/platform/storage';

// Every call of the feed's hook is one redraw of the feed's screen.
const mockCount = { renders: 0 };
jest.mock('../../src/market/useOrderFeed', () => {
  const real = jest.requireActual('../../src/market/useOrderFeed');
  return {
    ...real,
    useOrderFeed: (...args: unknown[]) => {
      mockCount.renders += 1;
      return real.useOrderFeed(...args);
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom measures nothing; React Navigation's web views ask for a ResizeObserver all the same.
const g = globalThis as { ResizeObserver?: unknown };
g.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const task = (id: number) => ({
  task_id: id,
  project_title: `仓库分拣员 ${id}`,
  price: '120.00',
  city: '北京市',
  district: '朝阳区',
  address: `建国路${id}号`,
  distance: 1.2,
  time_start_str: '2026-12-25 09:00',
  time_end_str: '2026-12-25 17:00',
  company_id: 1,
  company_title: '顺达同城配送有限公司',
  yesterday_num: 0,
});

const ANSWERS: Record<string, Envelope> = {
  '/users/relogin': ok({ token: 'renewed' }),
  '/users/detail': ok({ id: 7, number_of_times: 3 }),
  '/task/': ok({ list: Array.from({ length: 10 }, (_, i) => task(i + 1)) }),
  '/banner/': ok([{ pic: 'https://example.invalid/b.png' }]),
  '/users_notice/noread': ok(0),
};

type Root = { render(node: ReactNode): void; unmount(): void };

/** Draws the app: react-dom into the page on the web, the test renderer on phones. */
async function draw(): Promise<{ cards: () => number; unmount: () => void }> {
  if (Platform.OS === 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };
    const page = document.createElement('div');
    document.body.appendChild(page);
    const root = createRoot(page);
    await act(async () => root.render(<AppRoot />));
    return {
      cards: () => (page.textContent ?? '').split('抢单').length - 1,
      unmount: () => act(() => root.unmount()),
    };
  }
  const view = render(<AppRoot />);
  await act(async () => undefined);
  return { cards: () => view.queryAllByText('抢单').length, unmount: view.unmount };
}

it('draws the first card of a returning worker', async () => {
  await Storage.save('token', 'stored');
  const platform = fakePlatform(
    Object.fromEntries(Object.keys(ANSWERS).map((p) => [p, 'hold' as const])),
  );
  const app = await draw();
  // Each held call is answered in a task of its own, in the order sent, as a server would.
  for (let i = 0; i < 400 && app.cards() === 0; i++) {
    const next = platform.calls.find((c) => platform.heldCount(c.path) > 0);
    await act(async () => {
      if (next) platform.release(next.path, ANSWERS[next.path]);
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  const renders = mockCount.renders;
  expect(app.cards()).toBeGreaterThan(0);
  app.unmount();
  platform.restore();
  const out = process.env.BENCH_RENDERS_OUT;
  if (out)
    writeFileSync(
      path.join(out, `${Platform.OS === 'web' ? 'web' : 'phone'}.json`),
      JSON.stringify({ renders }),
    );
});
