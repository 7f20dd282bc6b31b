import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { depositPaid, loadUserDetail } from '../account/userDetail';
import { COLOR } from '../frame/env';
import { Text } from '../frame/Text';
import { useMounted } from '../frame/useMounted';

export const SAFETY_NOTICE =
  '安全提示：平台只在本页通过微信支付收取押金；任何人通过微信、QQ、电话私下让您转账交押金、保证金或“解冻费”，都是诈骗。';

/** Whether the deposit is paid, from the account record; undefined until it has come. */
export function useDepositPaid(): boolean | undefined {
  const [paid, setPaid] = useState<boolean>();
  const mounted = useMounted();
  useEffect(() => {
    void loadUserDetail().then((record) => {
      if (mounted.current && record) setPaid(depositPaid(record));
    });
  }, [mounted]);
  return paid;
}

/** The deposit's state and the warning against paying anyone outside the cashier. */
export default function DepositNotice({ paid }: { paid: boolean | undefined }) {
  return (
    <View style={styles.box}>
      {paid === undefined ? null : (
        <Text style={[styles.state, paid && styles.paid]}>{paid ? '已缴纳' : '未缴纳'}</Text>
      )}
      <Text style={styles.notice}>{SAFETY_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 15 },
  state: {
    alignSelf: 'flex-start',
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 13,
    color: '#fff',
    backgroundColor: '#999',
  },
  paid: { backgroundColor: COLOR },
  notice: {
    fontSize: 13,
    lineHeight: 20,
    color: '#BC0101',
    backgroundColor: '#FFF4F4',
    padding: 10,
    borderRadius: 5,
  },
});
