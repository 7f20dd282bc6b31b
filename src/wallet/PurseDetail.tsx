import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WindowList from '../frame/WindowList';
import type { WindowListHandle } from '../frame/WindowList.types';

import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import type { SceneProps } from '../frame/routes';
import { usePagedList } from '../frame/usePagedList';
import NoDataView from '../frame/widgets/NoDataView';
import MoneyLogRow, { moneyLogKey } from './MoneyLogRow';
import { Text } from '../frame/Text';
import { dayLine, dayOf, totalsByDay } from './earnings';
import { moneyLog } from './api';
import { MONEY_LOG_PAGING, type MoneyLogEntry } from './moneyLog';
import { useScrollRest } from '../frame/useScrollRest';
import { LONG_LIST } from '../frame/listWindow';
import { usePullRefresh } from '../frame/usePullRefresh';
import LoadingView from '../frame/widgets/LoadingView';

/** The whole money log; a fresh screen at every opening, so it starts again at page 1. */
export default function PurseDetail(_props: SceneProps<'pursedetail'>) {
  const { scrollViewHeight } = useMetrics();
  const log = usePagedList<MoneyLogEntry>(MONEY_LOG_PAGING);

  useEffect(() => {
    void log.reload(moneyLog);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A day's heading over its first row, with the day's totals of the rows loaded so far.
  const headings = useMemo(() => {
    const totals = totalsByDay(log.list);
    return log.list.map((entry, i) => {
      const day = dayOf(entry.create_time_str);
      const first =
        day !== undefined && (i === 0 || dayOf(log.list[i - 1].create_time_str) !== day);
      return first ? dayLine(day, totals.get(day)) : undefined;
    });
  }, [log.list]);
  const renderRow = useCallback(
    ({ item, index }: { item: MoneyLogEntry; index: number }) => (
      <>
        {headings[index] ? <Text style={styles.day}>{headings[index]}</Text> : null}
        <MoneyLogRow entry={item} signed />
      </>
    ),
    [headings],
  );

  const scroll = useScrollRest((event) => void log.onFooterRefresh(event, moneyLog));
  const listRef = useRef<WindowListHandle>(null);
  const pull = usePullRefresh(listRef, log.refreshing, () =>
    log.refresh(() => void log.reload(moneyLog)),
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="明细" back />
      <WindowList
        {...LONG_LIST}
        ref={listRef}
        testID="pursedetail-scroll"
        // Rows hold no control: the list itself takes the focus, so keys can scroll it.
        focusable
        style={[styles.scroll, { height: scrollViewHeight }]}
        data={log.list}
        renderItem={renderRow}
        keyExtractor={moneyLogKey}
        ListEmptyComponent={log.loading ? <LoadingView /> : null}
        ListFooterComponent={log.nodata ? <NoDataView /> : null}
        {...scroll}
        {...pull.list}
      />
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  day: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    fontSize: 13,
    color: '#666',
    backgroundColor: '#F5F5F5',
  },
});
