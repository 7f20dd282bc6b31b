import type { ReactElement, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';

/** What a screen may ask of its list through a ref. */
export type WindowListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** The scrolling element on the web (the pull to reload listens on it). */
  getScrollableNode(): unknown;
};

/**
 * A long vertical list that mounts only the rows near the screen: FlatList's props as the
 * screens use them. `windowSize` is FlatList's: the screens of rows kept mounted, the visible
 * one included; `initialNumToRender` the rows of the first draw.
 */
export type WindowListProps<T> = Omit<ScrollViewProps, 'children' | 'horizontal'> & {
  ref?: Ref<WindowListHandle>;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** Redraws the rows when it changes (state the rows read besides their record). */
  extraData?: unknown;
  initialNumToRender?: number;
  windowSize?: number;
  /** Phones only: how the native list fills its window. */
  maxToRenderPerBatch?: number;
  updateCellsBatchingPeriod?: number;
};

/** The props of a list of any rows: what both twins are held to. */
export type AnyWindowListProps = WindowListProps<unknown>;
