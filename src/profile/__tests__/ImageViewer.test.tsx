import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

import { nav } from '../../frame/nav';
import type { ImageEntry } from '../../frame/routes';
import ImageViewerScene, { viewerImages } from '../ImageViewer';

const remote = (n: number): ImageEntry[] =>
  Array.from({ length: n }, (_, i) => ({ url: `http://img/${i}.png` }));
const own: ImageEntry[] = [1, 2, 3].map((source) => ({ url: '', props: { source } }));

/** The viewer lays its pictures out once it knows its own size. */
function layOut() {
  fireEvent(screen.UNSAFE_getByType(ImageViewer).children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
  });
}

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
  ])('shows %s, starting at the given Index', async (_, imgs, Index, count, source) => {
    render(<ImageViewerScene params={{ imgs, Index }} />);
    await act(async () => layOut());
    act(() => jest.advanceTimersByTime(300)); // the viewer fades in
    expect(screen.getByText(count)).toBeTruthy();
    const shown = screen.getAllByRole('image').map((i) => i.props.source);
    expect(shown).toContainEqual(source);
    expect(screen.UNSAFE_getByType(ImageViewer).props.enableImageZoom).toBe(true);
  });

  it('goes back on a tap', () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<ImageViewerScene params={{ imgs: remote(2), Index: 0 }} />);
    fireEvent(screen.UNSAFE_getByType(ImageViewer), 'click');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the pictures it was opened with', async () => {
    const { rerender } = render(<ImageViewerScene params={{ imgs: remote(2), Index: 1 }} />);
    rerender(<ImageViewerScene params={{ imgs: remote(5), Index: 4 }} />);
    await act(async () => layOut());
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('hands the viewer fresh entries, fitting own pictures inside the window', () => {
    const imgs = [...remote(1), ...own.slice(0, 1)];
    const images = viewerImages(imgs);
    expect(images[0]).toEqual({ url: 'http://img/0.png' });
    expect(images[1]).toMatchObject({ url: '', props: { source: 1, resizeMode: 'contain' } });
    expect(images[1].width).toBeGreaterThan(0);
    expect(images[1].props).not.toBe(imgs[1].props);
  });
});
