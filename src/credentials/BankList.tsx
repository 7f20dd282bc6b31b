import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LONG_LIST } from '../frame/listWindow';
import WindowList from '../frame/WindowList';
import LayerBar from '../frame/widgets/LayerBar';
import ModalLayer from '../frame/widgets/ModalLayer';
import type { BankRecord } from './api';
import { textOf } from './shared';
import { Text } from '../frame/Text';
import { shown } from '../frame/shown';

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
        {/* The layer keeps it below the top inset. */}
        <LayerBar title="银行列表" onClose={onClose} closeLabel="关闭银行列表" />
        <WindowList
          {...LONG_LIST}
          style={styles.list}
          data={bankList}
          keyExtractor={(bank, i) => textOf(bank.id) ?? String(i)}
          renderItem={({ item: bank }) => {
            const name = shown(bank.bank_name);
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
