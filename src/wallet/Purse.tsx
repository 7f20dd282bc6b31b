import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import WindowList from '../frame/WindowList';
import type { WindowListHandle } from '../frame/WindowList.types';

import { loadUserDetail, type UserDetail } from '../account/userDetail';
import HeaderBar from '../frame/HeaderBar';
import { mapOk, type Result } from '../frame/call';
import { COLOR } from '../frame/env';
import { okOrShow } from '../frame/failure';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { useMounted } from '../frame/useMounted';
import { useNewProps } from '../frame/useNewProps';
import { useOnForeground } from '../frame/foreground';
import { usePagedList } from '../frame/usePagedList';
import NoDataView from '../frame/widgets/NoDataView';
import { moneyLogKey, renderMoneyLogRow } from './MoneyLogRow';
import { dayIncome, moneyLog, monthIncome } from './api';
import { MONEY_LOG_PAGING, type MoneyLogEntry } from './moneyLog';
import { useScrollRest } from '../frame/useScrollRest';
import { LONG_LIST } from '../frame/listWindow';
import { Text } from '../frame/Text';
import { usePullRefresh } from '../frame/usePullRefresh';
import LoadingView from '../frame/widgets/LoadingView';
import { shown } from '../frame/shown';
import { ArrivalsLine, EarningsChart } from './Earnings';
import { useWholeLog } from './useWholeLog';

type PurseState = { userDetail: UserDetail; month: unknown; day: unknown };

export default function Purse({ params }: SceneProps<'purse'>) {
  const log = usePagedList<MoneyLogEntry>(MONEY_LOG_PAGING);
  // Every page once more, quietly, for the figures the rows alone cannot give.
  const whole = useWholeLog();
  const [state, setState] = useState<PurseState>({ userDetail: {}, month: 0, day: 0 });
  const mounted = useMounted();

  // A refused figure stays as it was; one the server does not deliver is 0.
  const income = (request: () => Promise<Result<unknown>>, field: 'month' | 'day') =>
    request().then((result) => {
      const figure = okOrShow(
        mapOk(result, (results) => results ?? 0),
        { quietRefusal: true },
      );
      if (figure !== undefined && mounted.current) setState((s) => ({ ...s, [field]: figure }));
    });

  // Four requests at once; each reply touches only its own fields.
  const get = () => {
    void loadUserDetail().then((record) => {
      if (mounted.current && record) setState((s) => ({ ...s, userDetail: record }));
    });
    void log.reload(moneyLog);
    void income(monthIncome, 'month');
    void income(dayIncome, 'day');
    void whole.read();
  };

  useEffect(() => {
    get();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNewProps(params, get);
  useOnForeground('purse', get);

  const scroll = useScrollRest((event) => void log.onFooterRefresh(event, moneyLog));
  const listRef = useRef<WindowListHandle>(null);
  // A pull-down reloads all four, as a tab press does.
  const pull = usePullRefresh(listRef, log.refreshing, () => log.refresh(get));

  const month = shown(state.month);
  const summary = (
    <View>
      <View style={styles.balanceBlock}>
        <Text style={styles.balanceLabel}>余额（元）</Text>
        <Text style={styles.balance}>{shown(state.userDetail.balance)}</Text>
        <View style={styles.arrivals}>
          <ArrivalsLine log={whole.log} />
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.outlined}
            onPress={() => nav.open('deposit')}
            accessibilityRole="button"
            accessibilityLabel="押金"
          >
            <Text style={styles.outlinedText}>押金</Text>
          </Pressable>
          <Pressable
            style={styles.outlined}
            onPress={() => nav.open('pursedetail')}
            accessibilityRole="button"
            accessibilityLabel="明细"
          >
            <Text style={styles.outlinedText}>明细</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.incomeRow}>
        <View style={styles.half}>
          <Text style={styles.figure}>{shown(state.day)}</Text>
          <Text style={styles.caption}>今日收入</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.figure}>{month}</Text>
          <Text style={styles.caption}>本月收入</Text>
        </View>
      </View>
      <View style={styles.gap} />
      <EarningsChart log={whole.log} />
      <View style={styles.gap} />
      <View style={styles.monthLine}>
        <Text style={styles.monthText}>本月</Text>
      </View>
      <View style={styles.monthLine}>
        <Text style={styles.monthText}>收入 {month}</Text>
      </View>
      {log.nodata ? <NoDataView /> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar title="钱袋" scene="purse" />
      <WindowList
        {...LONG_LIST}
        ref={listRef}
        testID="purse-scroll"
        style={styles.scroll}
        data={log.list}
        renderItem={renderMoneyLogRow}
        keyExtractor={moneyLogKey}
        ListHeaderComponent={summary}
        ListEmptyComponent={log.loading ? <LoadingView /> : null}
        {...scroll}
        {...pull.list}
      />
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // Fills what the header and the tab bar leave, so the last rows can be scrolled into view.
  scroll: { flex: 1 },
  balanceBlock: { height: 140, backgroundColor: COLOR, paddingTop: 18 },
  balanceLabel: { position: 'absolute', top: 40, right: 40, fontSize: 12, color: '#fff' },
  // A fixed line, so the block keeps its layout while the balance is still empty.
  balance: { textAlign: 'center', fontSize: 24, lineHeight: 32, minHeight: 32, color: '#fff' },
  // Two short lines, room kept so the buttons stay put as they come and go.
  arrivals: { height: 36, paddingTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  outlined: {
    width: 80,
    height: 40,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: '#fff', fontSize: 14 },
  gap: { height: 10, backgroundColor: '#EEEEEE' },
  incomeRow: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: 2, height: 20, backgroundColor: '#ccc' },
  figure: { fontSize: 18, color: COLOR },
  caption: { fontSize: 12, color: '#666', marginTop: 2 },
  monthLine: { height: 30, justifyContent: 'center', marginHorizontal: 15 },
  monthText: { fontSize: 14, color: '#333' },
});
