import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { COLOR, useMetrics } from '../frame/env';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { useAction } from '../frame/useAction';
import BusyMark from '../frame/widgets/BusyMark';
import { finishTask } from './taskApi';
import { FINISHED_EARLY, inProgress } from './task';
import TaskInfo from './TaskInfo';
import { useTaskDetail } from './useTaskDetail';
import { Text } from '../frame/Text';
import LoadingView from '../frame/widgets/LoadingView';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { busyLook } from '../frame/widgets/ActionPressable';

/** Scene `taskDetail`: one of the worker's own tasks, finished early while in progress. */
export default function TaskDetail({ params }: SceneProps<'taskDetail'>) {
  const { WIDTH, scrollViewHeight } = useMetrics();
  const ID = params?.ID;
  const { detail, imgUrl, loading, setState, mounted } = useTaskDetail(ID);

  const wanCheng = useAction(async () => {
    const result = await finishTask(ID);
    if (result.kind !== 'ok') return result;
    Tips.success('已完成');
    // Under review from now on, as on my tasks: the button goes.
    if (mounted.current) {
      setState((s) => ({ ...s, detail: { ...s.detail, status: FINISHED_EARLY } }));
    }
  });

  return (
    <View style={styles.page}>
      <HeaderBar title="任务详情" back />
      <ScrollView style={[styles.scroll, { height: scrollViewHeight }]}>
        {loading ? <LoadingView /> : null}
        <TaskInfo detail={detail} imgUrl={imgUrl}>
          {inProgress(detail) ? (
            <Pressable
              style={[styles.button, { width: WIDTH - 30 }, wanCheng.busy ? busyLook : null]}
              {...wanCheng.press}
              accessibilityRole="button"
              accessibilityLabel="提前完成"
              hitSlop={TOUCH_SLOP}
            >
              <Text style={styles.buttonText}>提前完成</Text>
              <BusyMark busy={wanCheng.busy} />
            </Pressable>
          ) : null}
        </TaskInfo>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  button: {
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR,
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
