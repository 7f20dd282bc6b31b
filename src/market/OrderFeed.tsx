import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { COLOR, tabarScrollViewHeight } from '../frame/env';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { useNewProps } from '../frame/useNewProps';
import NoDataView from '../frame/widgets/NoDataView';
import Banner from './Banner';
import { useScrollRest } from '../frame/useScrollRest';
import { LONG_LIST } from '../frame/listWindow';
import TakeOrderPopup from './TakeOrderPopup';
import TaskCard, { CardButton } from './TaskCard';
import type { TaskRecord } from './task';
import { useOrderFeed } from './useOrderFeed';

const TABS = ['推荐', '关注'] as const;

/** Scene `index`: banner, the two tabs and the task cards, all in one scroll. */
export default function OrderFeed({ params }: SceneProps<'index'>) {
  const list = useRef<FlatList<TaskRecord>>(null);
  const feed = useOrderFeed(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
  useNewProps(params, feed.onNewProps);
  const scrollRest = useScrollRest(feed.onFooterRefresh);

  const header = (
    <View>
      <Banner key={feed.banner.length} banner={feed.banner} />
      <View style={styles.tabs}>
        {TABS.map((label, i) => {
          const marked = feed.tabAction === i;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => feed.selectTab(i as 0 | 1)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: marked }}
            >
              <Text style={[styles.tabText, marked && styles.marked]}>{label}</Text>
              {marked ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="接单" />
      <FlatList
        {...LONG_LIST}
        ref={list}
        style={styles.scroll}
        data={feed.list}
        keyExtractor={(task, i) => `${String(task.task_id)}-${i}`}
        ListHeaderComponent={header}
        ListFooterComponent={feed.nodata ? <NoDataView /> : <View style={styles.end} />}
        renderItem={({ item }) => (
          <TaskCard
            task={item}
            inset
            onOpen={() => nav.open('orderdatails', { ID: item.task_id ?? '' })}
            onCompany={() => void feed.followCompany(item.company_id)}
            action={
              <CardButton
                label="抢单"
                onPress={() => feed.GrabSheet(item.task_id, item.yesterday_num)}
              />
            }
          />
        )}
        {...scrollRest}
      />
      {feed.isModal ? <TakeOrderPopup auth={feed.auth}>{feed.isAuth}</TakeOrderPopup> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { height: tabarScrollViewHeight, flexGrow: 0 },
  tabs: {
    height: 40,
    marginVertical: 5,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  tab: { width: 70, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#333' },
  marked: { color: COLOR },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: COLOR,
  },
  end: { height: 10 },
});
