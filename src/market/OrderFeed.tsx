import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { useNewProps } from '../frame/useNewProps';
import { useOnForeground } from '../frame/foreground';
import NoDataView from '../frame/widgets/NoDataView';
import Banner from './Banner';
import { useScrollRest } from '../frame/useScrollRest';
import { FEED_LIST } from '../frame/listWindow';
import WindowList from '../frame/WindowList';
import type { WindowListHandle, WindowListProps } from '../frame/WindowList.types';
import { useTakeOrder } from './gate';
import TakeOrderPopup from './OrderPopup';
import TaskCard, { CardButton } from './TaskCard';
import type { TaskRecord } from './task';
import TaskTabs from './TaskTabs';
import { useOrderFeed } from './useOrderFeed';
import { usePullRefresh } from '../frame/usePullRefresh';
import LoadingView from '../frame/widgets/LoadingView';

const TABS = ['推荐', '关注'] as const;

/** Scene `index`: banner, the two tabs and the task cards, all in one scroll. */
export default function OrderFeed({ params }: SceneProps<'index'>) {
  const { tabarScrollViewHeight } = useMetrics();
  const list = useRef<WindowListHandle>(null);
  const feed = useOrderFeed(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
  useNewProps(params, feed.onNewProps);
  useOnForeground('index', feed.get);
  const scrollRest = useScrollRest(feed.onFooterRefresh);
  const { GrabSheet, followCompany } = feed;
  // Both are the same functions on every redraw, so an appended page draws only its own cards.
  const renderItem = useCallback<WindowListProps<TaskRecord>['renderItem']>(
    ({ item }) => <FeedCard task={item} grab={GrabSheet} follow={followCompany} />,
    [GrabSheet, followCompany],
  );
  const pull = usePullRefresh(list, feed.refreshing, feed.refresh);

  const header = (
    <View>
      <Banner key={feed.banner.length} banner={feed.banner} />
      <TaskTabs
        labels={TABS}
        marked={feed.tabAction}
        onSelect={(i) => feed.selectTab(i as 0 | 1)}
        mark="line"
        style={styles.tabs}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="接单" scene="index" />
      <WindowList
        {...FEED_LIST}
        ref={list}
        style={[styles.scroll, { height: tabarScrollViewHeight }]}
        data={feed.list}
        keyExtractor={(task, i) => `${String(task.task_id)}-${i}`}
        ListHeaderComponent={header}
        ListEmptyComponent={feed.loading ? <LoadingView /> : null}
        ListFooterComponent={feed.nodata ? <NoDataView /> : <View style={styles.end} />}
        renderItem={renderItem}
        {...scrollRest}
        {...pull.list}
      />
      {pull.indicator}
      {feed.isModal ? <TakeOrderPopup auth={feed.auth}>{feed.isAuth}</TakeOrderPopup> : null}
    </View>
  );
}

type Grab = ReturnType<typeof useOrderFeed>['GrabSheet'];
type Follow = ReturnType<typeof useOrderFeed>['followCompany'];

/** One task card of the feed, drawn again only when its record changes. */
const FeedCard = memo(function FeedCard({
  task,
  grab,
  follow,
}: {
  task: TaskRecord;
  grab: Grab;
  follow: Follow;
}) {
  return (
    <TaskCard
      task={task}
      inset
      onOpen={() => nav.open('orderdatails', { ID: task.task_id ?? '' })}
      onCompany={() => follow(task.company_id)}
      action={<GrabButton task={task} grab={grab} />}
    />
  );
});

/** "抢单": busy while the order it started is under way. */
function GrabButton({ task, grab }: { task: TaskRecord; grab: Grab }) {
  const { take, busy } = useTakeOrder();
  return (
    <CardButton
      label="抢单"
      busy={busy}
      onPress={() => grab(task.task_id, task.yesterday_num, (id) => take(id, task))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flexGrow: 0 },
  tabs: { marginVertical: 5 },
  end: { height: 10 },
});
