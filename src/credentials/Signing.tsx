import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLOR, useMetrics } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import { nav } from '../frame/nav';
import { Tips } from '../frame/platform/tips';
import type { ImageEntry, SceneProps } from '../frame/routes';
import { useAction } from '../frame/useAction';
import BusyMark from '../frame/widgets/BusyMark';
import CheckMark from '../frame/widgets/CheckMark';
import { signContract } from './api';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { busyLook } from '../frame/widgets/ActionPressable';

/** The agreement's pages, in order, as the viewer takes them. */
export const imgUrl: ImageEntry[] = [
  require('../static/img/contract/1.jpg'),
  require('../static/img/contract/2.jpg'),
  require('../static/img/contract/3.jpg'),
  require('../static/img/contract/4.jpg'),
  require('../static/img/contract/5.jpg'),
  require('../static/img/contract/6.jpg'),
  require('../static/img/contract/7.jpg'),
  require('../static/img/contract/8.jpg'),
].map((source) => ({ url: '', props: { source } }));

const CONSENT = '已阅读并同意以上合约所有内容，签署该电子合约与签署纸质的合约一样具备法律效益';

export default function Signing(_props: SceneProps<'signing'>) {
  const { WIDTH, scrollViewHeight } = useMetrics();
  const [state, setState] = useState({ check: false });

  const sign = useAction(async () => {
    const result = await signContract();
    if (result.kind !== 'ok') return result;
    Tips.success('签约成功');
    nav.open('success', { ID: 2 });
  });

  return (
    <View style={styles.page}>
      <HeaderBar title="电子签约" back />
      <ScrollView style={[styles.scroll, { height: scrollViewHeight }]}>
        {imgUrl.map((entry, k) => (
          <Pressable
            key={k}
            onPress={() => nav.open('img', { imgs: imgUrl, Index: k })}
            accessibilityRole="button"
            accessibilityLabel={`合约第${k + 1}页`}
          >
            <Image
              source={entry.props?.source}
              style={[styles.contractPage, { width: WIDTH - 30 }]}
            />
          </Pressable>
        ))}
        <Pressable
          style={styles.consent}
          onPress={() => setState((s) => ({ check: !s.check }))}
          accessibilityRole="checkbox"
          accessibilityLabel={CONSENT}
          aria-checked={state.check}
          accessibilityState={{ checked: state.check }}
          hitSlop={TOUCH_SLOP}
        >
          <CheckMark check={state.check} />
          <Text style={styles.consentText}>{CONSENT}</Text>
        </Pressable>
        <Pressable
          style={[styles.sign, { width: WIDTH }, sign.busy ? busyLook : null]}
          onPress={() => {
            if (state.check) sign.press.onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel="签署"
          aria-busy={sign.busy}
          aria-disabled={!state.check}
          accessibilityState={{ disabled: !state.check, busy: sign.busy }}
        >
          <Text style={styles.signText}>签署</Text>
          <BusyMark busy={sign.busy} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  contractPage: { height: 533, marginLeft: 15 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginHorizontal: 15 },
  consentText: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, color: '#333' },
  sign: {
    height: 40,
    marginTop: 20,
    backgroundColor: COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signText: { color: '#fff', fontSize: 16 },
});
