import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Platform, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { COLOR } from './env';
import Spinner from './widgets/Spinner';

/** How far a pull from the top has to go before it reloads. */
export const PULL_DISTANCE = 60;

/** What the list needs: `getScrollableNode` of a FlatList or ScrollView. */
type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Pull down from the top of a list to reload. Phones get the list's RefreshControl.
 * react-native-web's RefreshControl draws nothing and never calls back, so on the web a small
 * gesture of our own on the list's scrolling element does the same: a touch or a mouse drag
 * that starts with the list at its top and goes down far enough.
 * Spread `list` onto the list, and draw `indicator` after it (the web's "reloading" mark).
 */
export function usePullRefresh(
  listRef: RefObject<Scrollable | null>,
  refreshing: boolean,
  onRefresh: () => void,
): { list: { refreshControl?: ReactElement<RefreshControlProps> }; indicator: ReactNode } {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = listRef.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: number | undefined;
    let pulled = false;
    const begin = (y: number) => {
      start = node.scrollTop <= 0 ? y : undefined;
      pulled = false;
    };
    const end = (y: number) => {
      pulled = start !== undefined && y - start >= PULL_DISTANCE;
      start = undefined;
      if (pulled) latest.current();
    };
    // A mouse pull that ends over a card is not a press of it.
    const onClick = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0].clientY);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseUp = (e: MouseEvent) => {
      if (start !== undefined) end(e.clientY);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [listRef]);

  if (Platform.OS !== 'web') {
    return {
      list: {
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[COLOR]}
            tintColor={COLOR}
          />
        ),
      },
      indicator: null,
    };
  }
  return {
    list: {},
    indicator: refreshing ? (
      <View style={styles.spinner} pointerEvents="none">
        <Spinner color={COLOR} aria-label="刷新中" />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  // Just below a screen's header.
  spinner: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
});
