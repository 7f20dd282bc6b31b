import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Tips } from '../frame/platform/tips';
import { usePagedList } from '../frame/usePagedList';
import { finishTask, myTasks } from './taskApi';
import { FINISHED_EARLY, type TaskRecord } from './task';
import { followMyTasks } from './reminder';
import { useDelayedReload } from './TaskTabs';

/** The tabs in order, with the list query value each sends. */
export const TABS = [
  { label: '全部', status: 8 },
  { label: '进行中', status: 7 },
  { label: '已完成', status: 4 },
  { label: '已取消', status: 5 },
] as const;

/** The opening view marks "全部", so it asks for that tab's list. */
const INITIAL = { tabAction: 0, status: TABS[0].status as number };

/** A page of my tasks; the reminders follow what it says of each task. */
async function myTasksPage(page: number, status: number) {
  const result = await myTasks(page, status);
  if (result.kind === 'ok') void followMyTasks(result.results.list, status, page);
  return result;
}

/** My tasks' state and operations; `scrollTop` jumps the list back to its top. */
export function useMyTasks(scrollTop: () => void) {
  const paged = usePagedList<TaskRecord>({
    endFlag: false,
    endText: '只有这么多了',
    loadingToast: false,
  });
  const [state, setState] = useState(INITIAL);
  const live = useRef({ status: INITIAL.status });
  const reloadLater = useDelayedReload();
  const { reload, reset, update } = paged;

  const getPage = useCallback(
    (options?: { clear?: boolean }) =>
      void reload((page) => myTasksPage(page, live.current.status), options),
    [reload],
  );

  useEffect(() => {
    getPage();
  }, [getPage]);

  const tabAction = (tab: number) => {
    const status = TABS[tab].status;
    live.current.status = status;
    setState({ tabAction: tab, status });
    scrollTop();
    // The list is kept until the reply replaces it; an empty placeholder goes at once.
    getPage({ clear: paged.nodata });
  };

  /** Opened again with new properties: emptied at once, reloaded a little later. */
  const onNewProps = () => {
    live.current.status = INITIAL.status;
    setState(INITIAL);
    reset({ clear: true });
    reloadLater(() => getPage());
  };

  const onFooterRefresh = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    void paged.onFooterRefresh(event, (page) => myTasksPage(page, live.current.status));

  /**
   * Marks the finished task, found by its identifier if the list was replaced meanwhile.
   * For a busy control: a refusal is handed back to be shown.
   */
  const wanCheng = async (task_id: TaskRecord['task_id'], index: number) => {
    const result = await finishTask(task_id);
    if (result.kind !== 'ok') return result;
    update((list) => {
      const same = (t: TaskRecord | undefined) =>
        t !== undefined && String(t.task_id) === String(task_id);
      const target = same(list[index]) ? index : list.findIndex(same);
      return target < 0
        ? list
        : list.map((t, i) => (i === target ? { ...t, status: FINISHED_EARLY } : t));
    });
    Tips.success('已完成');
  };

  return {
    state,
    list: paged.list,
    page: paged.page,
    nodata: paged.nodata,
    loading: paged.loading,
    refreshing: paged.refreshing,
    /** A pull-down reloads the marked tab. */
    refresh: () => paged.refresh(() => getPage()),
    getPage,
    tabAction,
    onNewProps,
    onFooterRefresh,
    wanCheng,
  };
}
