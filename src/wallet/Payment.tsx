import { Image, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { COLOR, useMetrics } from '../frame/env';
import { Tips } from '../frame/platform/tips';
import { wxPay } from '../frame/platform/wxpay';
import type { SceneProps } from '../frame/routes';
import { settings } from '../frame/settings';
import { useAction } from '../frame/useAction';
import SubmitButton from '../frame/widgets/SubmitButton';
import { Text } from '../frame/Text';
import DepositNotice, { useDepositPaid } from './DepositNotice';
import { payment, usePayCheck } from './usePayCheck';

const payCheck = require('../static/img/icon/pay_check.png');
const wxpayIcon = require('../static/img/icon/wxpay.png');

/** Hands the fixed deposit request to WeChat; only the number 0 means paid. */
export async function pay(): Promise<void> {
  if (!(await wxPay.isSupported())) {
    Tips.show('找不到微信应用，请安装最新版微信');
    return;
  }
  await payment.handedToWeChat();
  const result = await wxPay.pay(settings.payRequest);
  await payment.answered();
  Tips.show(result?.errCode === 0 ? '支付成功' : '支付失败');
}

export default function Payment(_props: SceneProps<'payment'>) {
  const { scrollViewHeight } = useMetrics();
  // Each press pays again, but not while WeChat is still handling the last one.
  const paying = useAction(pay);
  const paid = useDepositPaid();
  const found = usePayCheck();
  return (
    <View style={styles.page}>
      <HeaderBar title="收银台" back />
      <View style={{ height: scrollViewHeight }}>
        <View style={styles.block}>
          <Text style={styles.amount}>￥500</Text>
          <Text style={styles.blockText}>押金</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>选择支付方式</Text>
          <View style={styles.method}>
            <Image source={payCheck} style={styles.icon} />
            <Image source={wxpayIcon} style={[styles.icon, styles.second]} />
            <Text style={styles.methodText}>微信支付</Text>
          </View>
        </View>
        <DepositNotice paid={found ?? paid} />
        <SubmitButton
          label="确认支付￥500"
          onPress={paying.press.onPress}
          busy={paying.busy}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { height: 200, backgroundColor: COLOR, alignItems: 'center' },
  amount: { marginTop: 50, fontSize: 20, color: '#fff' },
  blockText: { marginTop: 10, fontSize: 14, color: '#fff' },
  // Overlaps the block: its bottom lies 60 below the block's.
  card: {
    height: 100,
    marginTop: -40,
    marginHorizontal: 15,
    paddingLeft: 15,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 14, color: '#333' },
  method: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  icon: { width: 30, height: 30 },
  second: { marginLeft: 15 },
  methodText: { marginLeft: 5, fontSize: 16, color: '#000' },
  button: { position: 'absolute', left: 15, right: 15, bottom: 20 },
});
