import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { useAction } from '../frame/useAction';
import { useMounted } from '../frame/useMounted';
import SubmitButton from '../frame/widgets/SubmitButton';
import { sendFeedback } from './api';
import { Text } from '../frame/Text';
import { TextInput } from '../frame/TextInput';
import KeyboardForm from '../frame/widgets/KeyboardForm';

export const MAX_FEEDBACK = 500;

type FeedbackState = { feedback?: string; length: number };

/** What the input keeps: at most 500 UTF-16 units, as the field itself counts. */
export function kept(text: string): FeedbackState {
  let feedback = text.slice(0, MAX_FEEDBACK);
  // An emoji that does not fit is left out whole: half of one is no character, and it would
  // reach the platform as another text than the one that was signed.
  if (/[\uD800-\uDBFF]$/.test(feedback)) feedback = feedback.slice(0, -1);
  return { feedback, length: feedback.length };
}

export default function Feedback(_props: SceneProps<'feedback'>) {
  const { WIDTH } = useMetrics();
  const [state, setState] = useState<FeedbackState>({ length: 0 });
  const mounted = useMounted();
  const returning = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving before the return fires drops it: going back then would close another screen.
  useEffect(() => () => clearTimeout(returning.current), []);

  const feedback = useAction(async () => {
    const result = await sendFeedback(state.feedback ?? '');
    if (result.kind !== 'ok') return result;
    Tips.success('提交成功');
    if (!mounted.current) return;
    clearTimeout(returning.current);
    returning.current = setTimeout(() => nav.back(), 2000);
  });

  const disabled = state.length === 0;

  return (
    <View style={styles.page}>
      <HeaderBar title="用户反馈" back />
      <KeyboardForm contentContainerStyle={styles.body}>
        <Text style={styles.caption}>请提出您的宝贵意见</Text>
        <TextInput
          style={styles.input}
          multiline
          maxLength={MAX_FEEDBACK}
          value={state.feedback ?? ''}
          onChangeText={(text) => setState(kept(text))}
          placeholder="请输入您的建议"
          returnKeyType="done"
          textAlignVertical="top"
          accessibilityLabel="反馈内容"
        />
        <Text style={styles.counter}>{`(${state.length}/${MAX_FEEDBACK})`}</Text>
        <SubmitButton
          label="提交"
          onPress={feedback.press.onPress}
          busy={feedback.busy}
          disabled={disabled}
          style={[styles.button, { width: WIDTH - 30 }, disabled && styles.disabled]}
        />
      </KeyboardForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15 },
  caption: { marginVertical: 15, fontSize: 15, color: '#333' },
  input: {
    height: 150,
    padding: 10,
    fontSize: 15,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  counter: { marginTop: 8, textAlign: 'right', fontSize: 13, color: '#999' },
  button: { marginTop: 20 },
  disabled: { opacity: 0.5 },
});
