import type { WebPage } from '../../../test/webPage';

// The browser fetches every scene off the first view in one chunk. A download that failed is
// tried again on the next opening of a scene: a tab pressed again (new properties, the same
// screen), or a stack scene opened again (a new one); then the screen is drawn.

let mockFetches = 0;
let mockFailures = 0;
// The chunk, as its download goes: the first `mockFailures` fail. Its screens are probes.
jest.mock('../onDemandScenes', () => {
  mockFetches += 1;
  if (mockFetches <= mockFailures)
    throw new TypeError('Failed to fetch dynamically imported module');
  return { onDemandScenes: jest.requireActual('./navTable').probeScenes };
});

type App = {
  act: typeof import('react').act;
  createElement: typeof import('react').createElement;
  AppRoot: typeof import('../AppRoot').default;
  nav: typeof import('../../frame/nav').nav;
  networkError: string;
  web: WebPage;
  platform: ReturnType<typeof import('../../../test/fakePlatform').fakePlatform>;
};
let app: App;

// The chunk is loaded once per start of the page: each test starts a page of its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  mockFetches = 0;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { fakePlatform, ok } = require('../../../test/fakePlatform');
  app = {
    ...(require('react') as typeof import('react')),
    AppRoot: require('../AppRoot').default,
    nav: require('../../frame/nav').nav,
    networkError: require('../../frame/call').NETWORK_ERROR_TEXT,
    web: require('../../../test/webPage').webPage(),
    platform: fakePlatform({ '/users_notice/noread': ok(0) }),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterEach(() => {
  app.web.close();
  app.platform.restore();
  jest.useRealTimers();
});

const page = () => app.web.page;
const toast = () => page().querySelector('[role="alert"]')?.textContent;
const drawn = (key: string) => page().textContent?.includes(`scene ${key}`) ?? false;

async function start() {
  await app.web.render(app.createElement(app.AppRoot));
}

async function pressTab(label: string) {
  const tab = Array.from(page().querySelectorAll<HTMLElement>('[role="tab"]')).find(
    (el) => el.getAttribute('aria-label') === label && !el.closest('[aria-hidden="true"]'),
  );
  await app.act(async () => tab?.click());
  await app.web.settle();
}

describe('scenes of the later chunk after a failed download', () => {
  it.each([1, 2])(
    'a tab whose chunk failed %i time(s) is fetched again on each press, then drawn',
    async (failures) => {
      mockFailures = failures;
      await start();
      for (let press = 1; press <= failures; press += 1) {
        await pressTab('任务');
        expect(mockFetches).toBe(press);
        expect(toast()).toBe(app.networkError);
        expect(drawn('task')).toBe(false);
      }
      await pressTab('任务');
      expect(mockFetches).toBe(failures + 1);
      expect(drawn('task')).toBe(true);
    },
  );

  it('a stack scene whose chunk failed keeps a way back, and is fetched again when opened again', async () => {
    mockFailures = 1;
    await start();
    await app.act(async () => app.nav.open('setting'));
    await app.web.settle();
    expect(mockFetches).toBe(1);
    expect(toast()).toBe(app.networkError);
    const back = page().querySelector<HTMLElement>('[aria-label="返回"]');
    expect(back).not.toBeNull();
    await app.act(async () => back?.click());
    expect(app.nav.currentKey()).toBe('index');

    await app.act(async () => app.nav.open('setting'));
    await app.web.settle();
    expect(mockFetches).toBe(2);
    expect(drawn('setting')).toBe(true);
  });
});
