import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { isOk, post, signData } from '../frame/api';
import { WIDTH, scrollViewHeight } from '../frame/env';
import type { SceneProps } from '../frame/routes';
import HtmlView from './HtmlView';
import { shown } from './text';
import { useMounted } from '../frame/useMounted';

type PageRecord = { content?: string };

/** The page that describes the membership guarantee service. */
const GUARANTEE_PAGE = 9;

export default function Guarantee(_props: SceneProps<'guarantee'>) {
  const [state, setState] = useState<{ detail: PageRecord }>({ detail: {} });
  const mounted = useMounted();

  useEffect(() => {
    void post<PageRecord>('/pages/detail/', signData({ id: GUARANTEE_PAGE })).then((reply) => {
      const detail = isOk(reply) ? reply.results : undefined;
      if (mounted.current && detail && typeof detail === 'object') setState({ detail });
    });
  }, [mounted]);

  const html = shown(state.detail.content);
  return (
    <View style={styles.page}>
      <HeaderBar title="会员保障服务" back />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {html ? <HtmlView html={html} width={WIDTH - 30} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { height: scrollViewHeight, flexGrow: 0 },
  content: { paddingLeft: 15 },
});
