import { StyleSheet, View } from 'react-native';

import { moneyLogTexts, type MoneyLogEntry } from './moneyLog';
import { Text } from '../frame/Text';

export default function MoneyLogRow({ entry }: { entry: MoneyLogEntry }) {
  const { time, amount, progress, remark } = moneyLogTexts(entry);
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.text}>{time}</Text>
        <Text style={styles.text}>{amount}</Text>
        <Text style={styles.progress}>{progress}</Text>
      </View>
      <Text style={styles.remark}>{remark}</Text>
    </View>
  );
}

export function renderMoneyLogRow({ item }: { item: MoneyLogEntry }) {
  return <MoneyLogRow entry={item} />;
}

/** Entries carry no key of their own; the list only grows at the end or is replaced whole. */
export function moneyLogKey(_entry: MoneyLogEntry, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 14, color: '#333' },
  progress: { fontSize: 14, color: '#CE3769' },
  remark: { marginTop: 6, fontSize: 13, color: '#666' },
});
