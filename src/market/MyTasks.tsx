import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WindowList from '../frame/WindowList';
import type { WindowListHandle } from '../frame/WindowList.types';

import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { useNewProps } from '../frame/useNewProps';
import { useOnForeground } from '../frame/foreground';
import NoDataView from '../frame/widgets/NoDataView';
import { useScrollRest } from '../frame/useScrollRest';
import { LONG_LIST } from '../frame/listWindow';
import TaskCard, { CardButton } from './TaskCard';
import { inProgress, underReview, type TaskRecord } from './task';
import TaskTabs from './TaskTabs';
import ReminderRow from './ReminderRow';
import { TABS, useMyTasks } from './useMyTasks';
import { usePullRefresh } from '../frame/usePullRefresh';
import LoadingView from '../frame/widgets/LoadingView';

const LABELS = TABS.map((t) => t.label);

/** Scene `task`: the worker's own tasks by status, page by page. */
export default function MyTasks({ params }: SceneProps<'task'>) {
  const { tabarScrollViewHeight } = useMetrics();
  const list = useRef<WindowListHandle>(null);
  const tasks = useMyTasks(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
  useNewProps(params, tasks.onNewProps);
  useOnForeground('task', () => tasks.getPage());
  const scrollRest = useScrollRest(tasks.onFooterRefresh);
  const pull = usePullRefresh(list, tasks.refreshing, tasks.refresh);

  const action = (task: TaskRecord, index: number) => {
    if (inProgress(task)) {
      return <CardButton label="提前完成" onPress={() => tasks.wanCheng(task.task_id, index)} />;
    }
    return underReview(task) ? <CardButton label="审核中" /> : null;
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="任务" scene="task" />
      <TaskTabs
        labels={LABELS}
        marked={tasks.state.tabAction}
        onSelect={tasks.tabAction}
        mark="bar"
      />
      <WindowList
        {...LONG_LIST}
        ref={list}
        style={[styles.scroll, { height: tabarScrollViewHeight - 40 }]}
        data={tasks.list}
        keyExtractor={(task, i) => `${String(task.task_id)}-${i}`}
        ListEmptyComponent={tasks.loading ? <LoadingView /> : null}
        ListFooterComponent={tasks.nodata ? <NoDataView /> : <View style={styles.end} />}
        renderItem={({ item, index }) => (
          <TaskCard
            task={item}
            addressOnly
            onOpen={() => nav.open('taskDetail', { ID: item.task_id ?? '' })}
            action={action(item, index)}
            footer={inProgress(item) ? <ReminderRow task={item} /> : null}
          />
        )}
        {...scrollRest}
        {...pull.list}
      />
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flexGrow: 0 },
  end: { height: 10 },
});
