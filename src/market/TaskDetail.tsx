import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NO_REPLY, errMsg, isOk } from '../frame/api';
import HeaderBar from '../frame/HeaderBar';
import { COLOR, WIDTH, scrollViewHeight } from '../frame/env';
import { messageAlert } from '../frame/platform/dialog';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { FINISHED_EARLY, finishEarly, inProgress } from './task';
import TaskInfo from './TaskInfo';
import { useTaskDetail } from './useTaskDetail';

/** Scene `taskDetail`: one of the worker's own tasks, finished early while in progress. */
export default function TaskDetail({ params }: SceneProps<'taskDetail'>) {
  const ID = params?.ID;
  const { detail, imgUrl, setState, mounted } = useTaskDetail(ID);

  const wanCheng = async () => {
    const reply = await finishEarly(ID);
    if (isOk(reply)) {
      Tips.success('已完成');
      // Under review from now on, as on my tasks: the button goes.
      if (mounted.current) {
        setState((s) => ({ ...s, detail: { ...s.detail, status: FINISHED_EARLY } }));
      }
    } else if (reply !== NO_REPLY) {
      messageAlert(errMsg(reply));
    }
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="任务详情" back />
      <ScrollView style={styles.scroll}>
        <TaskInfo detail={detail} imgUrl={imgUrl}>
          {inProgress(detail) ? (
            <Pressable
              style={styles.button}
              onPress={() => void wanCheng()}
              accessibilityRole="button"
              accessibilityLabel="提前完成"
            >
              <Text style={styles.buttonText}>提前完成</Text>
            </Pressable>
          ) : null}
        </TaskInfo>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { height: scrollViewHeight, flexGrow: 0 },
  button: {
    width: WIDTH - 30,
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR,
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
