import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ScrollView, View } from 'react-native';

import type { ImplementsView } from './twin';
import type { AnyWindowListProps, WindowListProps } from './WindowList.types';

// react-native-web's FlatList and VirtualizedList are a good share of the first download; the
// lists here need only a window of rows over a scroll view, with the room of the others kept.

/** The mounted rows `first` to `end` (exclusive), and the room of the rows above and below. */
export type Span = { first: number; end: number; above: number; below: number };

/** Height of a row not drawn yet, until some row was measured. */
const ESTIMATE = 100;

/** Which way the list last scrolled: up, not yet, down. */
export type Direction = -1 | 0 | 1;

/** Screens of rows kept behind a list that scrolls (at most the margin ahead). */
const BEHIND = 0.5;

/**
 * The rows that reach into the window: the screen (`top`, `viewport`) and half of the other
 * `windowSize - 1` screens on each side of it, or, once the list has scrolled, that margin
 * ahead of the last move and half a screen behind it: the rows scrolled past are the least
 * likely to be seen again soon. The rows start at `start` (below the header).
 */
export function windowAround(
  heights: readonly number[],
  start: number,
  top: number,
  viewport: number,
  windowSize: number,
  direction: Direction = 0,
): Span {
  const margin = ((Math.max(windowSize, 1) - 1) / 2) * viewport;
  const behind = Math.min(margin, BEHIND * viewport);
  const from = top - (direction > 0 ? behind : margin) - start;
  const to = top + viewport + (direction < 0 ? behind : margin) - start;
  let y = 0;
  let i = 0;
  while (i < heights.length && y + heights[i] <= from) y += heights[i++];
  const first = i;
  const above = y;
  while (i < heights.length && y < to) y += heights[i++];
  const end = i;
  let below = 0;
  for (; i < heights.length; i++) below += heights[i];
  return { first, end, above, below };
}

const same = (a: Span, b: Span) =>
  a.first === b.first && a.end === b.end && a.above === b.above && a.below === b.below;

/** What the last draw was made from, for the scroll listener to compare against. */
type Drawn = { keys: readonly string[]; span: Span; windowSize: number; initial: number };

/** Where the screen is and the heights of the rows drawn so far, read after draws and scrolls. */
class Layout {
  sizes = new Map<string, number>();
  top = 0;
  /**
   * Kept once the list comes to rest: the next move is most likely on the same way, and
   * mounting the rows behind again on every stop would redraw what was just scrolled past.
   */
  direction: Direction = 0;
  /** Where the last scroll event found the list. */
  scrolledTo = 0;
  viewport = 0;
  start = 0;
  drewRows = false;
  drawn: Drawn | undefined;

  /** What a draw was made from. */
  drew(drawn: Drawn) {
    this.drawn = drawn;
  }

  /**
   * Reads the scrolling element and the mounted rows; true when the window has moved. The way
   * is taken from one scroll event to the next; a draw only reads where the list is.
   */
  measure(
    el: HTMLElement,
    header: HTMLElement | null,
    rows: ReadonlyMap<string, HTMLElement>,
    scrolled: boolean,
  ) {
    // Not laid out (a hidden screen, or no layout at all): a window's height of rows.
    this.viewport = el.clientHeight || window.innerHeight;
    this.top = el.scrollTop;
    if (scrolled && this.top !== this.scrolledTo) {
      this.direction = this.top > this.scrolledTo ? 1 : -1;
      this.scrolledTo = this.top;
    }
    this.start = header?.offsetHeight ?? 0;
    for (const [key, row] of rows) {
      // Fractions kept: rounded, a long list's room above would drift by a row or more.
      const height = row.getBoundingClientRect().height;
      if (height > 0) this.sizes.set(key, height);
    }
    if (rows.size > 0) this.drewRows = true;
    const last = this.drawn;
    return (
      last !== undefined && !same(this.span(last.keys, last.windowSize, last.initial), last.span)
    );
  }

  /**
   * The window over rows of known or estimated heights. Until the list is laid out, and on its
   * first draw of rows, only the first `initial` rows: the first screen is drawn sooner.
   */
  span(keys: readonly string[], windowSize: number, initial: number): Span {
    let total = 0;
    for (const size of this.sizes.values()) total += size;
    const estimate = this.sizes.size > 0 ? total / this.sizes.size : ESTIMATE;
    const heights = keys.map((key) => this.sizes.get(key) ?? estimate);
    if (this.viewport === 0 || !this.drewRows) {
      const end = Math.min(keys.length, initial);
      return { first: 0, end, above: 0, below: heights.slice(end).reduce((a, b) => a + b, 0) };
    }
    return windowAround(heights, this.start, this.top, this.viewport, windowSize, this.direction);
  }

  /** Heights of records gone since (a reload) are dropped once they outnumber the list. */
  prune(keys: readonly string[]) {
    if (this.sizes.size <= 2 * keys.length + 50) return;
    const kept = new Set(keys);
    for (const key of this.sizes.keys()) if (!kept.has(key)) this.sizes.delete(key);
  }
}

export default function WindowList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  initialNumToRender = 10,
  windowSize = 21,
  // The rows are drawn on every draw of the list, so a change of it shows as it is.
  extraData: _extraData,
  maxToRenderPerBatch: _batch,
  updateCellsBatchingPeriod: _period,
  ...scrollProps
}: WindowListProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const header = useRef<View>(null);
  const rows = useRef(new Map<string, HTMLElement>());
  const [layout] = useState(() => new Layout());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated = true }) =>
        scroll.current?.scrollTo({ y: offset, animated }),
      getScrollableNode: () => scroll.current?.getScrollableNode(),
    }),
    [],
  );

  const keys = data.map(keyExtractor);
  const span = layout.span(keys, windowSize, initialNumToRender);

  // After every draw and on every scroll: measure what is mounted, draw again if the window moved.
  const follow = useRef((_scrolled: boolean) => undefined as void);
  useLayoutEffect(() => {
    layout.drew({ keys, span, windowSize, initial: initialNumToRender });
    follow.current = (scrolled) => {
      const el = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
      if (!el) return;
      const top = header.current as unknown as HTMLElement | null;
      if (layout.measure(el, top, rows.current, scrolled)) redraw();
    };
  });

  useEffect(() => {
    layout.prune(keys);
    // The first rows are painted before they are measured and the rest of the window drawn.
    if (layout.drewRows || rows.current.size === 0) return follow.current(false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => follow.current(false), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });

  useEffect(() => {
    const el = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onScroll = () => follow.current(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <ScrollView ref={scroll} {...scrollProps}>
      {ListHeaderComponent ? <View ref={header}>{ListHeaderComponent}</View> : null}
      {data.length === 0 ? ListEmptyComponent : null}
      {span.above > 0 ? <View style={{ height: span.above }} /> : null}
      {data.slice(span.first, span.end).map((item, i) => {
        const index = span.first + i;
        const key = keys[index];
        return (
          <View
            key={key}
            // Called with null when the row goes (react-native-web merges refs, dropping a
            // returned cleanup), so a row scrolled away is not kept alive here.
            ref={(el) => {
              if (el) rows.current.set(key, el as unknown as HTMLElement);
              else rows.current.delete(key);
            }}
          >
            {renderItem({ item, index })}
          </View>
        );
      })}
      {span.below > 0 ? <View style={{ height: span.below }} /> : null}
      {ListFooterComponent ? <View>{ListFooterComponent}</View> : null}
    </ScrollView>
  );
}

export type Checked = ImplementsView<AnyWindowListProps, typeof import('./WindowList.web')>;
