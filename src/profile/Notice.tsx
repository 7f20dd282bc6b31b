import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { COLOR, statusBarHeight, useMetrics } from '../frame/env';
import { LONG_LIST } from '../frame/listWindow';
import WindowList from '../frame/WindowList';
import type { WindowListHandle } from '../frame/WindowList.types';
import { onHardwareBack } from '../frame/platform/back';
import type { SceneProps } from '../frame/routes';
import LayerBar from '../frame/widgets/LayerBar';
import NoDataView from '../frame/widgets/NoDataView';
import SlideUp from '../frame/widgets/SlideUp';
import NoticeText from './NoticeText';
import { isRead, useNotice } from './useNotice';
import { Text } from '../frame/Text';
import { usePullRefresh } from '../frame/usePullRefresh';
import LoadingView from '../frame/widgets/LoadingView';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { shown } from '../frame/shown';
import { busyLook } from '../frame/widgets/ActionPressable';

const clock = require('../static/img/icon/lou.png');

/**
 * The detail slides in from below over the whole screen. It is a layer of the screen rather
 * than a system modal, so the app's dialogs (the deletion confirmation) stay above it on every
 * platform; the hardware back button is held while it is shown, since only its arrow closes it.
 */
function DetailLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  useEffect(() => {
    if (visible) return onHardwareBack(() => true);
  }, [visible]);
  if (!visible) return null;
  return <SlideUp style={styles.layer}>{children}</SlideUp>;
}

export default function Notice(_props: SceneProps<'notice'>) {
  const { WIDTH, scrollViewHeight } = useMetrics();
  const { state, readNotice, closeDetail, Delete, removal, ...load } = useNotice();
  const listRef = useRef<WindowListHandle>(null);
  const pull = usePullRefresh(listRef, load.refreshing, load.refresh);

  return (
    <View style={styles.page}>
      <HeaderBar title="通知" back />
      <WindowList
        {...LONG_LIST}
        ref={listRef}
        style={[styles.scroll, { height: scrollViewHeight }]}
        contentContainerStyle={styles.listContent}
        data={state.list}
        extraData={readNotice.busy ? state.ID : undefined}
        keyExtractor={(notice, i) => `${shown(notice.id)}-${i}`}
        renderItem={({ item: notice }) => {
          const read = isRead(notice);
          const content = shown(notice.Content);
          const busy = readNotice.busy && notice.id === state.ID;
          return (
            <Pressable
              style={[styles.row, { width: WIDTH - 30 }, busy ? busyLook : null]}
              onPress={() => void readNotice.run(notice.id, notice.Content)}
              accessibilityRole="button"
              accessibilityLabel={`${read ? '已读' : '未读'} ${shown(notice.create_time_str)} ${content}`}
              aria-busy={busy}
              accessibilityState={{ busy }}
            >
              <View style={[styles.dot, { backgroundColor: read ? '#ddd' : COLOR }]} />
              <View style={styles.column}>
                <View style={styles.time}>
                  <Text style={styles.timeText}>{shown(notice.create_time_str)}</Text>
                  <Image source={clock} style={styles.clock} />
                </View>
                <Text style={styles.summary} numberOfLines={1}>
                  {content}
                </Text>
              </View>
            </Pressable>
          );
        }}
        ListEmptyComponent={load.loading ? <LoadingView /> : null}
        ListFooterComponent={state.nodata ? <NoDataView /> : null}
        {...pull.list}
      />
      {pull.indicator}
      <DetailLayer visible={state.isModal}>
        <View style={styles.detail}>
          <LayerBar
            title="详情"
            onClose={closeDetail}
            closeLabel="关闭"
            style={styles.bar}
            right={
              <Pressable
                style={[styles.side, removal.busy ? busyLook : null]}
                onPress={Delete}
                accessibilityRole="button"
                accessibilityLabel="删除"
                aria-busy={removal.busy}
                accessibilityState={{ busy: removal.busy }}
                hitSlop={TOUCH_SLOP}
              >
                <Text style={styles.delete}>删除</Text>
              </Pressable>
            }
          />
          {/* A notice longer than the screen scrolls, so its end can be read. */}
          <ScrollView
            style={styles.textBox}
            contentContainerStyle={[styles.text, { width: WIDTH - 30 }]}
          >
            <NoticeText text={state.Text} />
          </ScrollView>
        </View>
      </DetailLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  listContent: { marginHorizontal: 15 },
  row: {
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  dot: { width: 20, height: 20, borderRadius: 10, marginRight: 10 },
  column: { flex: 1 },
  time: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  timeText: { fontSize: 12, color: '#999', marginRight: 4 },
  clock: { width: 15, height: 15 },
  summary: { marginTop: 6, fontSize: 15, color: '#333' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  detail: { flex: 1 },
  // 46 high below the top inset (known at start), on both platforms.
  bar: { height: 46 + statusBarHeight, paddingTop: statusBarHeight },
  // The bar's right side, as wide as its arrow's.
  side: { width: 100, minHeight: 26, justifyContent: 'center', alignItems: 'flex-end' },
  delete: { fontSize: 15, color: 'red' },
  textBox: { flex: 1 },
  text: { marginLeft: 15, paddingTop: 10, paddingBottom: 20 },
});
