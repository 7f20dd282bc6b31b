import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { recordsIn, type Result } from './call';
import { ScrollBottom } from './env';
import { showFailure } from './failure';
import { Tips } from './platform/tips';

export type PagedListOptions = {
  /** Stop asking once a later page came back empty (then only the end text shows). */
  endFlag: boolean;
  /** Toast when the end is reached. */
  endText: string;
  /** "加载中..." while a further page loads, hidden 500 ms after its reply. */
  loadingToast: boolean;
};

/** Sends the request of one page; undefined when there turned out to be nothing to ask. */
export type PageRequest = (page: number) => Promise<Result | undefined>;

export type PagedState<T> = {
  list: T[];
  page: number;
  isAjax: boolean;
  nodata: boolean;
  /** Page 1 is under way (the body shows an activity indicator while the list is empty). */
  loading: boolean;
  /** A pull-down reload is under way (the pull's own indicator). */
  refreshing: boolean;
};

const INITIAL = {
  list: [],
  page: 1,
  isAjax: true,
  nodata: false,
  loading: true,
  refreshing: false,
};

/** A page that did not come: no reply is told (it also takes the place of a loading toast). */
function tellMissing(reply: Result | undefined): void {
  if (reply && reply.kind !== 'ok') showFailure(reply, { quietRefusal: true });
}

/** The records of a page reply; anything but a list of records counts as none. */
function recordsOf<T>(results: unknown): T[] {
  return recordsIn<T & object>((results as { list?: unknown } | null | undefined)?.list);
}

/**
 * One paged list: page 1 first, the next page when a scroll rests at the bottom.
 * A reload starts a new generation, and replies to requests of an older one are dropped;
 * only one request of a generation is under way at a time, so pages land in order.
 */
export function usePagedList<T>(options: PagedListOptions) {
  const [state, setState] = useState<PagedState<T>>(INITIAL);
  // `first`: page 1 of this generation is on screen, so a later page may follow it.
  const live = useRef({
    generation: 0,
    busy: false,
    page: 1,
    isAjax: true,
    first: false,
    mounted: true,
  });

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const apply = useCallback((update: SetStateAction<PagedState<T>>) => {
    if (live.current.mounted) setState(update);
  }, []);

  /** Page 1 of a new generation; `clear` empties the list at once. */
  const reload = useCallback(
    async (request: PageRequest, { clear = false }: { clear?: boolean } = {}) => {
      const current = live.current;
      const generation = ++current.generation;
      current.busy = true;
      current.first = false;
      current.page = 1;
      current.isAjax = true;
      // Unchanged state is kept as it is, so a first load does not redraw the screen for nothing.
      apply((s) =>
        s.page === 1 && s.isAjax && s.loading && !clear
          ? s
          : {
              ...s,
              page: 1,
              isAjax: true,
              loading: true,
              ...(clear ? { list: [], nodata: false } : {}),
            },
      );
      const reply = await request(1);
      tellMissing(reply);
      if (generation !== current.generation) return;
      current.busy = false;
      if (reply?.kind !== 'ok') {
        apply((s) => ({ ...s, loading: false, refreshing: false }));
        return;
      }
      const list = recordsOf<T>(reply.results);
      current.first = true;
      apply((s) => ({ ...s, list, nodata: list.length === 0, loading: false, refreshing: false }));
    },
    [apply],
  );

  /** Invalidates every request under way, without asking for anything. */
  const reset = useCallback(
    ({ clear = false }: { clear?: boolean } = {}) => {
      const current = live.current;
      current.generation += 1;
      current.busy = false;
      current.first = false;
      current.page = 1;
      current.isAjax = true;
      apply((s) => ({
        ...s,
        page: 1,
        isAjax: true,
        // A reload follows a reset; until its reply the body may show the indicator.
        loading: true,
        ...(clear ? { list: [], nodata: false } : {}),
      }));
    },
    [apply],
  );

  /**
   * A pull-down: runs the screen's own reload (what a tab press or its reload control does),
   * with the pull's indicator shown until page 1 of the new load has come back.
   */
  const refresh = useCallback(
    (run: () => void) => {
      apply((s) => ({ ...s, refreshing: true }));
      run();
    },
    [apply],
  );

  const { endFlag, endText, loadingToast } = options;

  /** Called when a scroll comes to rest; asks for the next page at the bottom. */
  const onFooterRefresh = useCallback(
    async (event: NativeSyntheticEvent<NativeScrollEvent>, request: PageRequest) => {
      if (!ScrollBottom(event)) return;
      const current = live.current;
      if (endFlag && !current.isAjax) {
        Tips.show(endText);
        return;
      }
      // Pages are shown in order: none before page 1 of the same load.
      if (current.busy || !current.first) return;
      const generation = current.generation;
      current.busy = true;
      const page = ++current.page;
      apply((s) => ({ ...s, page }));
      const toast = loadingToast ? Tips.loading('加载中...') : undefined;
      const reply = await request(page);
      tellMissing(reply);
      if (toast !== undefined && reply?.kind !== 'no-reply')
        setTimeout(() => Tips.hide(toast), 500);
      if (generation !== current.generation) return;
      current.busy = false;
      if (reply?.kind !== 'ok') return;
      const records = recordsOf<T>(reply.results);
      if (records.length > 0) {
        apply((s) => ({ ...s, list: [...s.list, ...records], nodata: false }));
      } else if (endFlag) {
        current.isAjax = false;
        apply((s) => ({ ...s, isAjax: false }));
      } else {
        Tips.show(endText);
      }
    },
    [apply, endFlag, endText, loadingToast],
  );

  /** Changes records in place (e.g. a task marked finished). */
  const update = useCallback(
    (fn: (list: T[]) => T[]) => apply((s) => ({ ...s, list: fn(s.list) })),
    [apply],
  );

  return { ...state, reload, reset, refresh, onFooterRefresh, update };
}
