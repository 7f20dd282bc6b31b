import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { COLOR, useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { messageAlert } from '../frame/platform/dialog';
import LayerTitle from '../frame/widgets/LayerTitle';
import ModalLayer from '../frame/widgets/ModalLayer';
import SubmitButton from '../frame/widgets/SubmitButton';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';
import DepositNotice, { useDepositPaid } from './DepositNotice';

const RULES = [
  '因业务要求不同，您在接任务时可能需要缴纳押金，请您根据平台的操作提示完成 押金缴纳的步骤，否则可能影响您的接单任务。您同意并知悉，接单任务的要求可能还包括： 实名认证、电子签约、购买会员保障服务等。',
  '您下载、注册平台并无缴纳押金的义务。当您在接单时，若平台提示您补缴或缴纳押金的，则您 可能未缴纳或者缴纳的押金金额不足本次接单的要求，您需完成缴纳及补缴后，才可接单。',
];

/** The one deposit the platform takes. */
const DEPOSIT = '500.00';

export default function Deposit(_props: SceneProps<'deposit'>) {
  const { scrollViewHeight } = useMetrics();
  const [state, setState] = useState({ modalVisible: false });
  // What the worker has paid, from the account record; unknown reads as nothing paid.
  const paid = useDepositPaid();

  const choose = () => {
    setState({ modalVisible: false });
    nav.open('payment');
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="押金" back />
      <ScrollView style={[styles.scroll, { height: scrollViewHeight }]}>
        <View style={styles.card}>
          <Text style={styles.cardText}>当前押金</Text>
          <Text style={styles.cardAmount}>￥{paid ? DEPOSIT : '0.00'}</Text>
        </View>
        <DepositNotice paid={paid} />
        <View style={styles.body}>
          <Text style={styles.heading}>押金规格</Text>
          {RULES.map((text) => (
            <Text key={text} style={styles.paragraph}>
              {text}
            </Text>
          ))}
          <Text style={[styles.heading, styles.headingGap]}>押金权益</Text>
          <Text style={styles.paragraph}>押金500元，可接dude任务</Text>
          <SubmitButton
            label="充值"
            onPress={() => setState({ modalVisible: true })}
            style={styles.filled}
          />
          {/* No refund call exists on the platform yet: the worker is told where to ask. */}
          <Pressable
            style={[styles.button, styles.outlined]}
            onPress={() => messageAlert('如需退押金，请通过「用户反馈」联系平台')}
            accessibilityRole="button"
            accessibilityLabel="申请退押金"
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.outlinedText}>申请退押金</Text>
          </Pressable>
        </View>
      </ScrollView>
      {state.modalVisible ? (
        // Only the sheet's own controls close it, not the system back button.
        <ModalLayer animationType="slide" fill="rgba(0,0,0,0.5)" label="选择押金">
          <View style={styles.dim}>
            <View style={styles.sheet}>
              <LayerTitle
                title="选择押金"
                onClose={() => setState({ modalVisible: false })}
                style={styles.sheetTop}
                titleStyle={styles.sheetTitle}
              />
              <Pressable
                style={styles.option}
                onPress={choose}
                accessibilityRole="button"
                accessibilityLabel="500元"
              >
                <Text style={styles.optionText}>500元</Text>
              </Pressable>
            </View>
          </View>
        </ModalLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  card: {
    height: 100,
    marginTop: 15,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: COLOR,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  cardText: { color: '#fff', fontSize: 14 },
  cardAmount: { color: '#fff', fontSize: 20, marginTop: 10 },
  body: { marginHorizontal: 15, marginTop: 20, paddingBottom: 20 },
  heading: { fontSize: 19, color: '#000', marginBottom: 10 },
  headingGap: { marginTop: 20 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#666' },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { marginTop: 50 },
  outlined: { marginTop: 20, backgroundColor: '#fff', borderWidth: 1, borderColor: '#ccc' },
  outlinedText: { color: COLOR, fontSize: 16 },
  dim: { flex: 1, justifyContent: 'flex-end' },
  sheet: { height: 150, backgroundColor: '#fff', paddingHorizontal: 15 },
  sheetTop: { height: 50 },
  sheetTitle: { fontSize: 18 },
  option: {
    height: 60,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    justifyContent: 'center',
    paddingLeft: 15,
  },
  optionText: { fontSize: 20, color: '#000' },
});
