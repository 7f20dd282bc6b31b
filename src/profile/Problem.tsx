import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import { okOrShow } from '../frame/failure';
import { sceneImages } from '../frame/sceneImages';
import { LONG_LIST } from '../frame/listWindow';
import WindowList from '../frame/WindowList';
import type { SceneProps } from '../frame/routes';
import { useMounted } from '../frame/useMounted';
import { helpItems, type HelpItem } from './api';
import { Text } from '../frame/Text';
import LoadingView from '../frame/widgets/LoadingView';
import { shown } from '../frame/shown';

type ProblemState = { ProblemList: HelpItem[]; ProblemID?: string | number };

export default function Problem(_props: SceneProps<'problem'>) {
  const { scrollViewHeight } = useMetrics();
  const [state, setState] = useState<ProblemState>({ ProblemList: [] });
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void helpItems().then((result) => {
      if (mounted.current) setLoading(false);
      const list = okOrShow(result);
      if (list && mounted.current) setState((s) => ({ ...s, ProblemList: list }));
    });
  }, [mounted]);

  return (
    <View style={styles.page}>
      <HeaderBar title="常见问题" back />
      <WindowList
        {...LONG_LIST}
        style={[styles.scroll, { height: scrollViewHeight }]}
        contentContainerStyle={styles.content}
        data={state.ProblemList}
        extraData={state.ProblemID}
        ListEmptyComponent={loading ? <LoadingView /> : null}
        keyExtractor={(item, i) => `${shown(item.id)}-${i}`}
        renderItem={({ item }) => {
          const title = shown(item.title);
          const unfolded = state.ProblemID !== undefined && item.id === state.ProblemID;
          return (
            <View>
              <Pressable
                style={styles.row}
                onPress={() => setState((s) => ({ ...s, ProblemID: item.id }))}
                accessibilityRole="button"
                accessibilityLabel={title}
                aria-expanded={unfolded}
                accessibilityState={{ expanded: unfolded }}
              >
                <Text style={styles.title}>{title}</Text>
                <Image source={sceneImages.arrow} style={styles.arrow} />
              </Pressable>
              {unfolded ? <Text style={styles.answer}>{shown(item.description)}</Text> : null}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15 },
  // Above the answer under it: the row's 44-high touch box reaches 2 into it.
  row: {
    zIndex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  title: { flex: 1, fontSize: 16, color: '#000' },
  arrow: { width: 15, height: 15 },
  answer: { padding: 10, fontSize: 14, lineHeight: 21, color: '#666' },
});
