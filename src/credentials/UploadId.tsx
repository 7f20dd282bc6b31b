import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sameCode } from '../frame/call';
import { bodyContent, useMetrics } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import type { SceneProps } from '../frame/routes';
import SubmitButton from '../frame/widgets/SubmitButton';
import ImageSourceSheet from '../frame/widgets/ImageSourceSheet';
import FieldRow, { fieldStyles } from './FieldRow';
import ReviewBadge from './ReviewBadge';
import SlotProgress from './SlotProgress';
import { useUploadId } from './useUploadId';
import { Text } from '../frame/Text';
import { TextInput } from '../frame/TextInput';
import KeyboardForm from '../frame/widgets/KeyboardForm';
import LoadingView from '../frame/widgets/LoadingView';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { shown } from '../frame/shown';

const SLOTS = [
  { label: '身份证正面', placeholder: require('../static/img/id1x3.png') },
  { label: '身份证背面', placeholder: require('../static/img/id2x3.png') },
  { label: '手持身份证', placeholder: require('../static/img/idx3.png') },
] as const;

export default function UploadId(_props: SceneProps<'uploadid'>) {
  const { WIDTH } = useMetrics();
  const { state, uploads, setName, setIdNumber, openSheet, discard, upload, submission, filling } =
    useUploadId();
  const editable = !state.disabled;

  return (
    <View style={styles.page}>
      <HeaderBar title="实名认证" back />
      <KeyboardForm contentContainerStyle={bodyContent}>
        {filling ? <LoadingView /> : null}
        <FieldRow label="姓名" labelWidth={70}>
          <TextInput
            style={fieldStyles.input}
            placeholder="请输入姓名"
            returnKeyType="done"
            editable={editable}
            value={state.name ?? ''}
            onChangeText={setName}
            accessibilityLabel="姓名"
          />
        </FieldRow>
        <FieldRow label="身份证号" labelWidth={70}>
          <TextInput
            style={fieldStyles.input}
            placeholder="请输入身份证号"
            returnKeyType="done"
            editable={editable}
            value={state.idNumber ?? ''}
            onChangeText={setIdNumber}
            accessibilityLabel="身份证号"
          />
        </FieldRow>
        {SLOTS.map((slot, i) => {
          const pic = state.pic[i];
          const pending = uploads[i];
          return (
            <View key={slot.label} style={styles.slot}>
              <View>
                <Pressable
                  onPress={() => openSheet(i)}
                  accessibilityRole="button"
                  accessibilityLabel={slot.label}
                  aria-busy={pending?.phase === 'uploading'}
                  aria-describedby={pending ? `slot-state-${i}` : undefined}
                  aria-disabled={state.disabled}
                  accessibilityState={{
                    disabled: state.disabled,
                    busy: pending?.phase === 'uploading',
                  }}
                >
                  <Image source={pic ? { uri: pic } : slot.placeholder} style={styles.picture} />
                </Pressable>
                {/* Beside the button, so its name stays the slot's; it describes the button. */}
                {pending ? <SlotProgress pending={pending} id={`slot-state-${i}`} /> : null}
                {pending?.phase === 'failed' ? (
                  // Next to the slot's button, not inside it: a tap on the photo itself sends it again.
                  <Pressable
                    style={styles.discard}
                    onPress={() => discard(i)}
                    hitSlop={TOUCH_SLOP}
                    accessibilityRole="button"
                    accessibilityLabel={`${slot.label}取消上传`}
                  >
                    <View style={styles.discardMark}>
                      <Text style={styles.discardText}>×</Text>
                    </View>
                  </Pressable>
                ) : null}
              </View>
              <Text style={styles.slotLabel}>{slot.label}</Text>
            </View>
          );
        })}
        {sameCode(state.status, 3) ? (
          <Text style={styles.reason}>{`驳回理由: ${shown(state.text)}`}</Text>
        ) : null}
        <SubmitButton
          label="提交"
          onPress={submission.press.onPress}
          busy={submission.busy}
          aria-disabled={state.disabled}
          style={[styles.submit, { width: WIDTH - 30 }]}
        />
      </KeyboardForm>
      <ReviewBadge status={state.status} />
      <ImageSourceSheet show={state.show} upload={(choice) => void upload(choice)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  slot: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  picture: { width: 137, height: 96 },
  discard: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  discardMark: {
    width: 22,
    height: 22,
    margin: 4,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  discardText: { color: '#fff', fontSize: 16, lineHeight: 18 },
  slotLabel: { marginLeft: 20, fontSize: 15, color: '#333' },
  reason: { marginTop: 20, fontSize: 14, color: '#BC0101' },
  submit: { marginTop: 30, marginBottom: 30 },
});
