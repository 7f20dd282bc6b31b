import { StyleSheet, View } from 'react-native';

import { moneyLogTexts, type MoneyLogEntry } from './moneyLog';
import { Text } from '../frame/Text';
import { centsOf, signedAmount } from './earnings';

type Props = {
  entry: MoneyLogEntry;
  /** 明细 signs its amounts ("+35.00", a grey "−20.00"); one it cannot read stays as sent. */
  signed?: boolean;
};

export default function MoneyLogRow({ entry, signed }: Props) {
  const { time, amount, progress, remark } = moneyLogTexts(entry);
  const sign = signed ? signedAmount(entry.change) : undefined;
  const deduction = sign !== undefined && (centsOf(entry.change) ?? 0) < 0;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.text}>{time}</Text>
        <Text style={[styles.text, deduction && styles.deduction]}>{sign ?? amount}</Text>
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
  deduction: { color: '#999' },
  progress: { fontSize: 14, color: '#CE3769' },
  remark: { marginTop: 6, fontSize: 13, color: '#666' },
});
