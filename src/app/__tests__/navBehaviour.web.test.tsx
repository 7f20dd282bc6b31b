import { act } from 'react';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { webPage, type WebPage } from '../../../test/webPage';
import AppRoot from '../AppRoot';
import { images } from '../../frame/images';
import { nav } from '../../frame/nav';
import type { TabKey } from '../../frame/routes';
import { getShell, resetShell } from '../../frame/web/shell';
import { TAB_LABELS } from '../tabs';
import { NAV_TABLE, forgetProbes, type NavDriver } from './navTable';

// The navigation table through the browser's shell, drawn by react-dom as in the browser.

jest.mock('../scenes', () => ({ scenes: jest.requireActual('./navTable').probeScenes }));

// A required picture under Jest names its file as `testUri`; react-native-web draws a `uri`.
for (const picture of Object.values(images.tabs) as { testUri: string; uri?: string }[]) {
  picture.uri = picture.testUri;
}

let platform: FakePlatform;
let web: WebPage;
beforeEach(() => {
  jest.useFakeTimers();
  forgetProbes();
  resetShell();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
  web = webPage();
});
afterEach(() => {
  web.close();
  platform.restore();
  jest.useRealTimers();
});

/** The tabs of the tab bar a worker can reach: not hidden under a stacked scene. */
function tabs(): HTMLElement[] {
  return Array.from(web.page.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
}

const driver: NavDriver = {
  async start() {
    await web.render(<AppRoot />);
  },
  async press(tab: TabKey) {
    const target = tabs().find((el) => el.getAttribute('aria-label') === TAB_LABELS[tab]);
    if (!target) throw new Error(`no tab ${tab} to press`);
    await act(async () => target.click());
  },
  // A browser has no back button of the app's; the header's back arrow is nav.back.
  async systemBack() {
    await act(async () => nav.back());
  },
  async run(operations) {
    await act(async () => operations());
  },
  stack: () => getShell().routes.map((r) => (r.kind === 'tabbar' ? 'tabbar' : r.key)),
  picture: (tab) =>
    tabs()
      .find((el) => el.getAttribute('aria-label') === TAB_LABELS[tab])
      ?.querySelector<HTMLElement>('[style*="background-image"]')
      ?.style.backgroundImage.match(/([^/]+?)"?\)$/)?.[1],
  markedTab: () =>
    tabs()
      .filter((el) => el.getAttribute('aria-selected') === 'true')
      .map((el) => el.getAttribute('aria-label') ?? undefined)[0],
};

describe('navigation in the browser', () => {
  it.each(NAV_TABLE)('%s', async (_name, check) => {
    await driver.start();
    await check(driver);
  });
});
