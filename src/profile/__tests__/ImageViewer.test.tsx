import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { startMetrics } from '../../frame/env';
import { nav } from '../../frame/nav';
import type { ImageEntry } from '../../frame/routes';
import ImageViewerScene, { DOUBLE_TAP_MS } from '../ImageViewer';
import { MAX_SCALE, bounded, doubleTapped, dragged, pinched } from '../zoom';

const { WIDTH } = startMetrics;

const remote = (n: number): ImageEntry[] =>
  Array.from({ length: n }, (_, i) => ({ url: `http://img/${i}.png` }));
const own: ImageEntry[] = [1, 2, 3].map((source) => ({ url: '', props: { source } }));

const list = () => screen.UNSAFE_getByType(ScrollView);
const swipeTo = (page: number) =>
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
const tapPicture = () => fireEvent.press(screen.getAllByLabelText(/点按关闭/)[0]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('image viewer', () => {
  it.each([
    ['remote pictures', remote(3), 2, '3/3', { uri: 'http://img/2.png' }],
    ['own pictures', own, 0, '1/3', 1],
    ['a single picture', remote(1), 0, '1/1', { uri: 'http://img/0.png' }],
    ['an Index past the end', remote(2), 7, '2/2', { uri: 'http://img/1.png' }],
  ])('shows %s, starting at the given Index', (_, imgs, Index, count, source) => {
    render(<ImageViewerScene params={{ imgs, Index }} />);
    expect(screen.getByText(count)).toBeTruthy();
    expect(list().props.contentOffset).toEqual({
      x: Math.min(Index, imgs.length - 1) * WIDTH,
      y: 0,
    });
    const shown = screen.getAllByRole('image').map((i) => i.props.source);
    expect(shown).toContainEqual(source);
  });

  it('loads only the picture shown and its neighbours, in their places', () => {
    render(<ImageViewerScene params={{ imgs: remote(5), Index: 3 }} />);
    const sources = () =>
      screen.getAllByRole('image').map((i) => (i.props.source as { uri: string }).uri);
    expect(sources()).toEqual(['http://img/2.png', 'http://img/3.png', 'http://img/4.png']);
    // Five pages wide, so the offset of each picture stays its own.
    expect(list().props.children).toHaveLength(5);
    swipeTo(0);
    expect(sources()).toEqual(['http://img/0.png', 'http://img/1.png']);
  });

  it('counts the picture swiped to', () => {
    render(<ImageViewerScene params={{ imgs: own, Index: 2 }} />);
    swipeTo(0);
    expect(screen.getByText('1/3')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('goes back on a single tap, once the time for a second tap has passed', () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<ImageViewerScene params={{ imgs: remote(2), Index: 0 }} />);
    tapPicture();
    expect(back).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('zooms on a double tap instead of closing, and holds the list still while zoomed', () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<ImageViewerScene params={{ imgs: remote(2), Index: 0 }} />);
    tapPicture();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS / 2));
    tapPicture();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(back).not.toHaveBeenCalled();
    expect(list().props.scrollEnabled).toBe(false);

    tapPicture();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS / 2));
    tapPicture();
    expect(list().props.scrollEnabled).toBe(true);
  });

  it('follows the fingers: two pinch, then one drags the zoomed picture; one alone leaves it to the list', () => {
    render(<ImageViewerScene params={{ imgs: remote(1), Index: 0 }} />);
    const [pad] = screen.UNSAFE_root.findAll(
      (n: ReturnType<typeof screen.getByText>) =>
        typeof n.type === 'string' && n.props.onStartShouldSetResponderCapture,
    );
    const fingers = (...at: [number, number][]) => {
      const touches = at.map(([pageX, pageY]) => ({ pageX, pageY }));
      return { nativeEvent: { touches, ...touches[0] } };
    };
    const zoom = () => {
      const [x, y, scale] = StyleSheet.flatten(pad.children[0].props.style).transform;
      return [x.translateX, y.translateY, scale.scale];
    };
    // Straight to the handlers: the test renderer asks them with no event before firing.
    const send = (handler: string, e: ReturnType<typeof fingers>) =>
      act(() => void pad.props[handler](e));
    const claims = (moved: ReturnType<typeof fingers>) =>
      pad.props.onMoveShouldSetResponder(moved) as boolean;

    send('onStartShouldSetResponderCapture', fingers([100, 100]));
    expect(claims(fingers([150, 100]))).toBe(false);

    const two = fingers([100, 100], [200, 100]);
    send('onStartShouldSetResponderCapture', two);
    expect(pad.props.onStartShouldSetResponder(two)).toBe(true);
    send('onResponderGrant', two);
    send('onResponderMove', two);
    send('onResponderMove', fingers([50, 100], [250, 100]));
    expect(zoom()).toEqual([0, 0, 2]);
    expect(list().props.scrollEnabled).toBe(false);

    send('onResponderMove', fingers([250, 100]));
    send('onResponderMove', fingers([280, 80]));
    expect(zoom()).toEqual([30, -20, 2]);

    send('onStartShouldSetResponderCapture', fingers([100, 100]));
    expect(claims(fingers([102, 100]))).toBe(false);
    expect(claims(fingers([110, 100]))).toBe(true);
  });

  it('keeps the pictures it was opened with', () => {
    const { rerender } = render(<ImageViewerScene params={{ imgs: remote(2), Index: 1 }} />);
    rerender(<ImageViewerScene params={{ imgs: remote(5), Index: 4 }} />);
    expect(screen.getByText('2/2')).toBeTruthy();
  });
});

describe('zoom gestures', () => {
  const size = { width: 400, height: 800 };
  const unzoomed = { scale: 1, x: 0, y: 0 };

  it.each([
    ['fingers twice as far apart double the scale', 100, 200, 2],
    ['never past the largest scale', 100, 1000, MAX_SCALE],
    ['never smaller than the screen', 200, 50, 1],
  ])('pinch: %s', (_, from, to, scale) => {
    expect(pinched(unzoomed, from, to, size).scale).toBe(scale);
  });

  it('drags a zoomed picture no further than its edges, and an unzoomed one not at all', () => {
    const twice = { scale: 2, x: 0, y: 0 };
    expect(dragged(twice, 150, -100, size)).toEqual({ scale: 2, x: 150, y: -100 });
    expect(dragged(twice, 900, -900, size)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(dragged(unzoomed, 50, 50, size)).toEqual(unzoomed);
  });

  it('pulls the picture back inside its edges as it is pinched smaller', () => {
    expect(bounded({ scale: 1.5, x: 200, y: 0 }, size)).toEqual({ scale: 1.5, x: 100, y: 0 });
  });

  it('double tap toggles between the screen and a closer look', () => {
    const closer = doubleTapped(unzoomed);
    expect(closer.scale).toBeGreaterThan(1);
    expect(doubleTapped({ scale: 3, x: 40, y: 10 })).toEqual(unzoomed);
  });
});
