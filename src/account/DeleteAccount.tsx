import { StyleSheet, View } from 'react-native';

import { bodyContent, useMetrics } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import { nav } from '../frame/nav';
import { openUrl } from '../frame/platform/openUrl';
import type { SceneProps } from '../frame/routes';
import { settings } from '../frame/settings';
import { Text } from '../frame/Text';
import SubmitButton from '../frame/widgets/SubmitButton';

const REMOVED = [
  '手机号码、昵称和头像',
  '实名认证信息、身份证照片和银行卡信息',
  '接单记录、资金明细、消息通知和关注的城市',
];

/** 注销账号: what goes and how long it takes, then the platform's page or the support route. */
export default function DeleteAccount(_props: SceneProps<'deleteAccount'>) {
  const { WIDTH } = useMetrics();
  // Read when drawn, so a build without the page says where to ask instead.
  const page = settings.accountDeletionUrl;
  return (
    <View style={styles.page}>
      <HeaderBar title="注销账号" back />
      <View style={styles.body}>
        <Text style={styles.lead}>注销后将永久删除以下信息，且无法恢复：</Text>
        {REMOVED.map((what) => (
          <Text key={what} style={styles.item}>
            · {what}
          </Text>
        ))}
        <Text style={styles.text}>申请前请先提现账户余额，并完成进行中的任务。</Text>
        <Text style={styles.text}>
          平台核实身份后将在 15 个工作日内完成注销，完成后登录信息立即失效。
        </Text>
        {page === '' ? (
          <>
            <Text style={styles.support}>请通过「用户反馈」联系平台注销</Text>
            <SubmitButton
              label="用户反馈"
              onPress={() => nav.open('feedback')}
              style={[styles.button, { width: WIDTH - 30 }]}
            />
          </>
        ) : (
          <SubmitButton
            label="申请注销"
            onPress={() => void openUrl(page)}
            style={[styles.button, { width: WIDTH - 30 }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { ...bodyContent, paddingTop: 15 },
  lead: { fontSize: 15, color: '#333', marginBottom: 8 },
  item: { fontSize: 14, lineHeight: 22, color: '#333' },
  text: { fontSize: 14, lineHeight: 22, color: '#666', marginTop: 10 },
  support: { fontSize: 14, color: '#E6818C', marginTop: 20, textAlign: 'center' },
  button: { marginTop: 20 },
});
