import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../frame/images';
import { LONG_LIST } from '../frame/listWindow';
import ModalLayer from '../frame/widgets/ModalLayer';
import type { BankRecord } from './api';
import { textOf } from './shared';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';

type Props = {
  show: boolean;
  bankList: BankRecord[];
  onChoose: (bank: BankRecord) => void;
  onClose: () => void;
};

/** The supported banks, full screen from below; only its own back icon closes it. */
export default function BankList({ show, bankList, onChoose, onClose }: Props) {
  if (!show) return null;
  return (
    <ModalLayer animationType="slide" label="银行列表" fill="#fff">
      <View style={styles.page}>
        <View style={styles.bar}>
          <View style={styles.row}>
            <Pressable
              style={styles.side}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭银行列表"
              hitSlop={TOUCH_SLOP}
            >
              <Image source={images.back} style={styles.icon} />
            </Pressable>
            <View style={styles.middle}>
              <Text style={styles.title} accessibilityRole="header">
                银行列表
              </Text>
            </View>
            <View style={styles.side} />
          </View>
        </View>
        <FlatList
          {...LONG_LIST}
          style={styles.list}
          data={bankList}
          keyExtractor={(bank, i) => textOf(bank.id) ?? String(i)}
          renderItem={({ item: bank }) => {
            const name = textOf(bank.bank_name) ?? '';
            const logo = textOf(bank.logo);
            return (
              <Pressable
                style={styles.bank}
                onPress={() => onChoose(bank)}
                accessibilityRole="button"
                accessibilityLabel={name}
              >
                {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
                <Text style={styles.name} numberOfLines={2}>
                  {name}
                </Text>
              </Pressable>
            );
          }}
        />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // The layer keeps it below the top inset.
  bar: {
    height: 46,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 100, justifyContent: 'center', minHeight: 26 },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 16, color: '#000' },
  icon: { width: 20, height: 20 },
  list: { flex: 1 },
  bank: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  logo: { width: 20, height: 20, marginRight: 10 },
  name: { flexShrink: 1, fontSize: 15, color: '#333' },
});
