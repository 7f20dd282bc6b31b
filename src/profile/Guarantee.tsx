import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import { okOrShow } from '../frame/failure';
import type { SceneProps } from '../frame/routes';
import { useMounted } from '../frame/useMounted';
import { shown } from '../frame/shown';
import { guaranteePage, type PageRecord } from './api';
import HtmlView from './HtmlView';

export default function Guarantee(_props: SceneProps<'guarantee'>) {
  const { WIDTH, scrollViewHeight } = useMetrics();
  const [state, setState] = useState<{ detail: PageRecord }>({ detail: {} });
  const mounted = useMounted();

  useEffect(() => {
    void guaranteePage().then((result) => {
      const detail = okOrShow(result, { quietRefusal: true });
      if (detail && mounted.current) setState({ detail });
    });
  }, [mounted]);

  const html = shown(state.detail.content);
  return (
    <View style={styles.page}>
      <HeaderBar title="会员保障服务" back />
      <ScrollView
        style={[styles.scroll, { height: scrollViewHeight }]}
        contentContainerStyle={styles.content}
        // A page with nothing to press in it still scrolls from the keyboard.
        tabIndex={0}
        role="region"
        aria-label="会员保障服务说明"
      >
        {html ? <HtmlView html={html} width={WIDTH - 30} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  content: { paddingLeft: 15 },
});
