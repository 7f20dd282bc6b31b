import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import AppRoot from '../AppRoot';
import { navigationRef } from '../../frame/nav';
import * as back from '../../frame/platform/back';
import type { TabKey } from '../../frame/routes';
import { TAB_LABELS } from '../tabs';
import { NAV_TABLE, forgetProbes, type NavDriver } from './navTable';

// The navigation table through React Navigation.

jest.mock('../scenes', () => ({ scenes: jest.requireActual('./navTable').probeScenes }));

type Handler = () => boolean | null | undefined;
let handlers: Handler[];
let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  forgetProbes();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
  // The test runs as iOS, which has no back button: listeners are kept and called as Android
  // does, the last one added first, until one takes the press.
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  jest.spyOn(back, 'exitApp').mockImplementation(() => {
    throw new Error('the app was left');
  });
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the test renderer hands back of a drawn element (its package brings no types). */
type Drawn = {
  type: unknown;
  props: { source?: { testUri?: string } };
  findAll(match: (el: Drawn) => boolean): Drawn[];
};

/** A required picture under Jest names its file. */
const fileOf = (el: Drawn) => el.props.source?.testUri?.split('/').pop();

const driver: NavDriver = {
  async start() {
    render(<AppRoot />);
    await act(async () => undefined);
  },
  async press(tab: TabKey) {
    fireEvent.press(screen.getByRole('tab', { name: TAB_LABELS[tab] }));
    await act(async () => undefined);
  },
  async systemBack() {
    await act(async () => {
      const taken = [...handlers].reverse().some((handler) => handler());
      if (!taken) back.exitApp();
    });
  },
  async run(operations) {
    await act(async () => operations());
  },
  stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  picture: (tab) => {
    const name = TAB_LABELS[tab];
    const item: Drawn = screen.getByRole('tab', { name });
    // A tab draws its plain picture with its marked one over it, and the pager fades from one
    // to the other on the native side as it turns: under Jest, the selected tab shows the top one.
    const [plain, marked] = item.findAll((el) => el.type === 'Image').map(fileOf);
    return screen.queryByRole('tab', { name, selected: true }) ? marked : plain;
  },
  markedTab: () =>
    screen
      .queryAllByRole('tab', { selected: true })
      .map((el) => el.props.accessibilityLabel ?? el.props['aria-label'])[0],
};

describe('navigation on phones', () => {
  it.each(NAV_TABLE)('%s', async (_name, check) => {
    await driver.start();
    await check(driver);
  });
});
