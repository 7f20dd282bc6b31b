import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { contract, loadUserDetail, needsAuthentication } from '../account/userDetail';
import { sameCode } from '../frame/call';
import { COLOR, useMetrics } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import { nav } from '../frame/nav';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';

const NOTICE =
  '您的资料正在审核中，我们将在24小时之内通知您审核结果，请您耐心等待，在您的资料通过审核之前您将无法接单';

/** Sends the worker on to the credential still missing, above the mine tab. */
async function leadOn(ID: unknown) {
  const detail = await loadUserDetail();
  if (detail === undefined) return;
  // Runs even if the worker has left the page meanwhile: it only navigates.
  if (sameCode(ID, 2) && needsAuthentication(detail)) {
    Tips.show('请上传身份认证');
    nav.toTab('main');
    nav.open('uploadid');
  } else if (sameCode(ID, 1) && contract.unsigned(detail)) {
    Tips.show('请进行电子签约');
    nav.toTab('main');
    nav.open('signing');
  }
}

export default function Success({ params }: SceneProps<'success'>) {
  const { WIDTH, scrollViewHeight } = useMetrics();
  const ID = params?.ID;

  useEffect(() => {
    void leadOn(ID);
    // The check runs once, when the page appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const home = () => nav.toTab('index');
  const mine = () => nav.toTab('main');

  return (
    <View style={styles.page}>
      <HeaderBar title="资料上传" back />
      <ScrollView style={[styles.scroll, { height: scrollViewHeight }]}>
        <Text style={styles.heading}>
          {sameCode(ID, 1) ? '恭喜您，身份认证上传成功' : '恭喜您，签署成功'}
        </Text>
        <Text style={styles.notice}>{NOTICE}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, { width: WIDTH / 2 - 30 }]}
            onPress={home}
            accessibilityRole="button"
            accessibilityLabel="回到首页"
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.buttonText}>回到首页</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { width: WIDTH / 2 - 30 }]}
            onPress={mine}
            accessibilityRole="button"
            accessibilityLabel="查看上传资料"
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.buttonText}>查看上传资料</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  heading: { marginTop: 40, fontSize: 16, color: '#000', textAlign: 'center' },
  notice: { marginTop: 20, marginHorizontal: 15, fontSize: 15, lineHeight: 25, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 60 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
