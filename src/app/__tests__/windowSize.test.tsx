// First: the app reads its start size when it loads.
import { TABLET } from './largeWindow';

import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ancestor, type Host } from '../../../test/styleTree';
import { fakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { GOOD } from '../../__reliability__/fixtures';
import AppRoot from '../AppRoot';

// Its frame is its window, as on a phone edge to edge.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 800, height: 1280 },
      insets: { top: 24, bottom: 16, left: 0, right: 0 },
    },
  };
});

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform(GOOD);
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
  Dimensions.set({ window: TABLET });
});

/** The banner's box and the feed's scroll area, as drawn now. */
function feedLayout() {
  const banner = screen.getByLabelText('轮播图') as unknown as Host;
  const box = ancestor(banner.parent as Host, (s) => s.height === 160);
  const scroll = ancestor(banner, (s) => s.flexGrow === 0 && typeof s.height === 'number');
  return { bannerWidth: box?.width, feedHeight: scroll?.height };
}

// Android 16 ignores the portrait lock from 600 dp: the window turns, and the feed turns with it.
it.each([
  ['upright, as it started', 800, 1280],
  ['turned on its side', 1280, 800],
  ['in a split screen', 800, 600],
])('a large screen %s lays the feed out to its window', async (_name, width, height) => {
  render(<AppRoot />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
  expect(feedLayout()).toEqual({
    bannerWidth: width,
    // Between the 46-high header below the top inset and the 50-high tab bar above the bottom one.
    feedHeight: height - 46 - 50 - 24 - 16,
  });
});
