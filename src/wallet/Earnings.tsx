import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR } from '../frame/env';
import { Text } from '../frame/Text';
import { arrivals, dayLabel, dayLine, lastDays, totalsByDay, unreadable, yuanOf } from './earnings';
import type { WholeLog } from './useWholeLog';

export const CHART_DAYS = 14;
const LOADING = '正在载入明细…';
const FAILED = '明细未能全部载入，暂不统计';
/** Each half of the chart: income above the axis, deductions below. */
const HALF = 56;

/** "已到账 ¥X · 在路上 ¥Y" under the balance, once the whole log is in. */
export function ArrivalsLine({ log }: { log: WholeLog }) {
  if (log.kind !== 'done')
    return <Text style={styles.arrivals}>{log.kind === 'failed' ? FAILED : LOADING}</Text>;
  const { arrived, onTheWay } = arrivals(log.entries);
  return (
    <>
      <Text style={styles.arrivals}>
        已到账 ¥{yuanOf(arrived)} · 在路上 ¥{yuanOf(onTheWay)}
      </Text>
      {onTheWay > 0 ? <Text style={styles.arrivals}>余额含在路上的款项</Text> : null}
    </>
  );
}

/** The last 14 days of the log as bars; a press picks the day whose totals show under it. */
export function EarningsChart({ log }: { log: WholeLog }) {
  const [chosen, setChosen] = useState(CHART_DAYS - 1);
  if (log.kind !== 'done') {
    return (
      <View style={styles.box}>
        <Text style={styles.note}>{log.kind === 'failed' ? FAILED : LOADING}</Text>
      </View>
    );
  }
  const days = lastDays(log.at, CHART_DAYS);
  const totals = totalsByDay(log.entries);
  const skipped = unreadable(log.entries);
  const lines = days.map((day) => dayLine(day, totals.get(day)));
  const top = Math.max(
    1,
    ...days.map((d) => Math.max(totals.get(d)?.income ?? 0, totals.get(d)?.deduction ?? 0)),
  );
  const height = (cents = 0) => (cents > 0 ? Math.max(1, Math.round((cents / top) * HALF)) : 0);

  return (
    <View style={styles.box}>
      {/* A picture to assistive technology, named by every day's totals; a finger picks a
          bar, each too narrow to be a control of its own, and the names say it all anyway. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`近${CHART_DAYS}天收支：${lines.join('；')}`}
        style={styles.chart}
      >
        {days.map((day, i) => (
          <Pressable
            key={day}
            testID={`chart-day-${i}`}
            onPress={() => setChosen(i)}
            accessible={false}
            focusable={false}
            style={[styles.column, i === chosen && styles.chosen]}
          >
            <View style={styles.half}>
              <View
                style={[styles.bar, styles.income, { height: height(totals.get(day)?.income) }]}
              />
            </View>
            <View style={styles.axis} />
            <View style={[styles.half, styles.below]}>
              <View
                style={[
                  styles.bar,
                  styles.deduction,
                  { height: height(totals.get(day)?.deduction) },
                ]}
              />
            </View>
          </Pressable>
        ))}
      </View>
      <Text style={styles.line}>{lines[chosen]}</Text>
      <Text style={styles.note}>
        统计至 {dayLabel(days[CHART_DAYS - 1])} · 已载入 {log.entries.length} 条
        {skipped > 0 ? `，其中 ${skipped} 条无法识别，未计入图表` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  arrivals: { textAlign: 'center', fontSize: 11, lineHeight: 16, color: '#fff' },
  box: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  chart: { height: HALF * 2 + 1, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  chosen: { backgroundColor: '#F2FAFA' },
  half: { height: HALF, width: '60%', justifyContent: 'flex-end' },
  below: { justifyContent: 'flex-start' },
  axis: { height: 1, alignSelf: 'stretch', backgroundColor: '#ccc' },
  bar: { width: '100%' },
  income: { backgroundColor: COLOR },
  deduction: { backgroundColor: '#bbb' },
  line: { marginTop: 8, fontSize: 13, color: '#333' },
  note: { marginTop: 4, fontSize: 12, color: '#999' },
});
