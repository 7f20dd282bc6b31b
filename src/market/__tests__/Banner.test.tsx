import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { startMetrics } from '../../frame/env';
import * as location from '../../frame/platform/location';
import Banner, { TURN_MS } from '../Banner';
import OrderFeed from '../OrderFeed';
import { settle } from '../../../test/settle';

const { WIDTH } = startMetrics;

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ pic: `http://img/${i}.png` }));
const turn = () => act(() => jest.advanceTimersByTime(TURN_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('banner carousel', () => {
  it('turns by itself and loops from the last slide to the first', () => {
    render(<Banner banner={slides(3)} />);
    const seen = [screen.getByLabelText(/\/3$/).props.accessibilityLabel];
    for (let i = 0; i < 3; i++) {
      turn();
      seen.push(screen.getByLabelText(/\/3$/).props.accessibilityLabel);
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
  });

  it('follows a swipe by hand', () => {
    render(<Banner banner={slides(3)} />);
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: WIDTH * 2, y: 0 } },
    });
    expect(screen.getByLabelText('3/3')).toBeTruthy();
    turn();
    expect(screen.getByLabelText('1/3')).toBeTruthy();
  });

  it('stands still with one slide and shows no dots without any', () => {
    const { rerender } = render(<Banner banner={slides(1)} />);
    turn();
    expect(screen.getByLabelText('1/1')).toBeTruthy();
    rerender(<Banner banner={[]} />);
    expect(screen.queryByLabelText(/\//)).toBeNull();
  });
});

describe('banner on the feed', () => {
  let platform: FakePlatform;
  afterEach(() => platform.restore());

  it('starts again at the first slide when the number of slides changes', async () => {
    jest.spyOn(location, 'currentPosition').mockResolvedValue(undefined);
    platform = fakePlatform({ '/banner/': (_, n) => ok(slides(n === 1 ? 2 : 3)) });
    render(<OrderFeed params={undefined} />);
    await settle();
    turn();
    expect(screen.getByLabelText('2/2')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    await settle();
    expect(screen.getByLabelText('1/3')).toBeTruthy();
  });
});
