/* In the browser: the long lists' own window of rows over a scroll view. */
import { act, createRef, useRef } from 'react';
import { Text } from 'react-native';

import { webPage, type WebPage } from '../../../test/webPage';
import { ScrollBottom } from '../env';
import { PULL_DISTANCE, usePullRefresh } from '../usePullRefresh';
import { useScrollRest } from '../useScrollRest';
import WindowList, { windowAround, type Direction } from '../WindowList.web';
import type { WindowListHandle } from '../WindowList.types';

describe('the window of rows', () => {
  const tens = (n: number) => Array.from({ length: n }, () => 10);
  it.each([
    // heights, rows' start, top, viewport, windowSize, way → first, end, room above, room below
    ['at the top: the screen and one below', tens(10), 0, 0, 20, 3, 0, [0, 4, 0, 60]],
    ['a header pushes the rows down', tens(10), 15, 0, 20, 3, 0, [0, 3, 0, 70]],
    ['in the middle: a screen each side', tens(20), 0, 100, 20, 3, 0, [8, 14, 80, 60]],
    ['a row cut by the edge stays', tens(20), 0, 105, 20, 3, 0, [8, 15, 80, 50]],
    ['at the bottom: nothing below', tens(10), 0, 80, 20, 3, 0, [6, 10, 60, 0]],
    ['the screen alone', tens(10), 0, 30, 20, 1, 0, [3, 5, 30, 50]],
    ['rows of their own heights', [50, 10, 10, 50, 10], 0, 75, 10, 1, 0, [3, 4, 70, 10]],
    ['no rows', [], 0, 0, 20, 3, 0, [0, 0, 0, 0]],
    // Scrolling: the margin ahead, half a screen behind.
    ['down: half a screen above', tens(20), 0, 100, 20, 3, 1, [9, 14, 90, 60]],
    ['up: half a screen below', tens(20), 0, 100, 20, 3, -1, [8, 13, 80, 70]],
    ['down, a header above the rows', tens(20), 15, 100, 20, 3, 1, [7, 13, 70, 70]],
    ['down at the bottom: the screen and half of one', tens(10), 0, 80, 20, 3, 1, [7, 10, 70, 0]],
    ['down, a wide window: still half a screen', tens(40), 0, 200, 20, 5, 1, [19, 26, 190, 140]],
    ['up, the screen alone: nothing below', tens(10), 0, 30, 20, 1, -1, [3, 5, 30, 50]],
  ])('%s', (_, heights, start, top, viewport, size, way, [first, end, above, below]) => {
    expect(windowAround(heights, start, top, viewport, size, way as Direction)).toEqual({
      first,
      end,
      above,
      below,
    });
  });
});

describe('the list in a page', () => {
  let web: WebPage;
  let top = 0;
  let rowHeight = 0;
  beforeEach(() => {
    top = 0;
    rowHeight = 0;
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    jest.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => top);
    jest
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ height: rowHeight }) as DOMRect);
    web = webPage();
  });
  afterEach(() => {
    web.close();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const rows = () => (web.page.textContent ?? '').match(/row \d+;/g) ?? [];
  const data = Array.from({ length: 200 }, (_, i) => i);
  const list = createRef<WindowListHandle>();
  // The rest of the window is drawn a frame after the first rows were painted.
  const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const draw = async (items = data) => {
    await web.render(
      <WindowList
        ref={list}
        data={items}
        keyExtractor={String}
        renderItem={({ item }) => <Text>{`row ${item};`}</Text>}
        ListHeaderComponent={<Text>head;</Text>}
        ListEmptyComponent={<Text>empty;</Text>}
        ListFooterComponent={<Text>foot;</Text>}
        initialNumToRender={4}
        windowSize={3}
      />,
    );
    await frame();
  };
  const scrollTo = (y: number) =>
    act(() => {
      top = y;
      (list.current!.getScrollableNode() as HTMLElement).dispatchEvent(new Event('scroll'));
    });

  type Step = [top: number, first: string, last: string, spacers: string[]];
  it.each<[string, number, Step[]]>([
    // Rows that measure nothing are taken as 100 high: five to a 500 screen.
    [
      'estimated rows',
      0,
      [
        // Down: half a screen above, a screen below; then a little back up: the other way round.
        [5000, 'row 47;', 'row 59;', ['4700px', '14000px']],
        [4900, 'row 44;', 'row 56;', ['4400px', '14300px']],
      ],
    ],
    [
      'measured rows',
      50,
      [
        [2500, 'row 45;', 'row 69;', ['2250px', '6500px']],
        [2400, 'row 38;', 'row 62;', ['1900px', '6850px']],
      ],
    ],
  ])('mounts the rows around the screen: %s', async (_, height, steps) => {
    rowHeight = height;
    await draw();
    expect([rows()[0], rows().at(-1)]).toEqual(['row 0;', height ? 'row 19;' : 'row 9;']);
    const content = (list.current!.getScrollableNode() as HTMLElement).firstElementChild!;
    const measured = jest.mocked(Element.prototype.getBoundingClientRect);
    for (const [y, first, last, spacers] of steps) {
      scrollTo(y);
      expect([rows()[0], rows().at(-1)]).toEqual([first, last]);
      // The rows not drawn keep their room, so the scroll height stays the whole list's.
      const room = Array.from(content.children, (el) => (el as HTMLElement).style.height);
      expect(room.filter(Boolean)).toEqual(spacers);
      // At rest the window stays; only the rows on the page are measured: those scrolled
      // away are let go.
      measured.mockClear();
      scrollTo(y);
      expect([rows()[0], rows().at(-1)]).toEqual([first, last]);
      expect(measured).toHaveBeenCalledTimes(rows().length);
    }
  });

  it('draws the first rows of a page that came after it was laid out, then the window', async () => {
    const seen: number[] = [];
    const Probe = ({ item }: { item: number }) => {
      seen.push(item);
      return <Text>{`row ${item};`}</Text>;
    };
    const probe = (items: number[]) =>
      web.render(
        <WindowList
          data={items}
          keyExtractor={String}
          renderItem={({ item }) => <Probe item={item} />}
          initialNumToRender={4}
          windowSize={3}
        />,
      );
    await probe([]);
    await probe(data);
    // Four, painted before the rest of the window is drawn: ten once a frame has passed.
    expect(seen).toEqual([0, 1, 2, 3]);
    await frame();
    expect(seen).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('shows header, empty view and footer in order, and the rows in place of the empty view', async () => {
    await draw([]);
    expect(web.page.textContent).toBe('head;empty;foot;');
    await draw([7, 8]);
    expect(web.page.textContent).toBe('head;row 7;row 8;foot;');
  });
});

describe('the list with the screens’ scroll hooks', () => {
  let web: WebPage;
  let node: HTMLElement;
  const box = { scrollTop: 0, scrollHeight: 2000, clientHeight: 500, offsetHeight: 500 };
  beforeEach(() => {
    jest.useFakeTimers();
    web = webPage();
  });
  afterEach(() => {
    web.close();
    jest.useRealTimers();
  });

  function Screen({ onRest, onPull }: { onRest: (bottom: boolean) => void; onPull: () => void }) {
    const list = useRef<WindowListHandle>(null);
    const rest = useScrollRest((event) => onRest(ScrollBottom(event)));
    const pull = usePullRefresh(list, false, onPull);
    return (
      <WindowList
        ref={list}
        data={Array.from({ length: 30 }, (_, i) => i)}
        keyExtractor={String}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        {...rest}
        {...pull.list}
      />
    );
  }

  async function draw(onRest = jest.fn(), onPull = jest.fn()) {
    await web.render(<Screen onRest={onRest} onPull={onPull} />);
    node = Array.from(web.page.querySelectorAll('div')).find((el) =>
      /^(auto|scroll)$/.test(getComputedStyle(el).overflowY),
    )!;
    for (const [name, value] of Object.entries(box)) {
      Object.defineProperty(node, name, { value, writable: true, configurable: true });
    }
    return { onRest, onPull };
  }

  it('reports a rest at the bottom once for each rest, however many scroll events led to it', async () => {
    const { onRest } = await draw();
    node.scrollTop = 1500;
    act(() => {
      node.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 200 }));
      for (let i = 0; i < 5; i += 1) node.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(onRest.mock.calls).toEqual([[true]]);
    act(() => {
      node.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 200 }));
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(onRest.mock.calls).toEqual([[true], [true]]);
  });

  it.each([
    ['from the top, far enough', 0, PULL_DISTANCE + 5, 1],
    ['from the top, too short', 0, PULL_DISTANCE - 5, 0],
    ['from down the list', 300, PULL_DISTANCE + 5, 0],
  ])('a pull %s', async (_, scrollTop, distance, times) => {
    const { onPull } = await draw();
    node.scrollTop = scrollTop;
    const touch = (type: string, y: number) =>
      Object.assign(new Event(type), {
        touches: [{ clientY: y }],
        changedTouches: [{ clientY: y }],
      });
    act(() => {
      node.dispatchEvent(touch('touchstart', 100));
      node.dispatchEvent(touch('touchend', 100 + distance));
    });
    expect(onPull).toHaveBeenCalledTimes(times);
  });
});
