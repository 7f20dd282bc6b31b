import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sameCode } from '../frame/api';
import { COLOR, WIDTH, bodyContent } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import type { SceneProps } from '../frame/routes';
import BusyMark from '../frame/widgets/BusyMark';
import ImageSourceSheet from '../frame/widgets/ImageSourceSheet';
import FieldRow, { fieldStyles } from './FieldRow';
import ReviewBadge from './ReviewBadge';
import { useUploadId } from './useUploadId';
import { Text, TextInput } from '../frame/Text';
import KeyboardForm from '../frame/widgets/KeyboardForm';
import LoadingView from '../frame/widgets/LoadingView';
import { TOUCH_SLOP } from '../frame/touchTargets';

const SLOTS = [
  { label: '身份证正面', placeholder: require('../static/img/id1x3.png') },
  { label: '身份证背面', placeholder: require('../static/img/id2x3.png') },
  { label: '手持身份证', placeholder: require('../static/img/idx3.png') },
] as const;

export default function UploadId(_props: SceneProps<'uploadid'>) {
  const { state, setName, setIdNumber, openSheet, upload, submission, filling } = useUploadId();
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
          return (
            <View key={slot.label} style={styles.slot}>
              <Pressable
                onPress={() => openSheet(i)}
                accessibilityRole="button"
                accessibilityLabel={slot.label}
                aria-disabled={state.disabled}
                accessibilityState={{ disabled: state.disabled }}
              >
                <Image source={pic ? { uri: pic } : slot.placeholder} style={styles.picture} />
              </Pressable>
              <Text style={styles.slotLabel}>{slot.label}</Text>
            </View>
          );
        })}
        {sameCode(state.status, 3) ? (
          <Text style={styles.reason}>{`驳回理由: ${state.text ?? ''}`}</Text>
        ) : null}
        <Pressable
          style={styles.submit}
          onPress={submission.press.onPress}
          accessibilityRole="button"
          accessibilityLabel="提交"
          aria-busy={submission.busy}
          aria-disabled={state.disabled}
          accessibilityState={{ disabled: state.disabled, busy: submission.busy }}
          hitSlop={TOUCH_SLOP}
        >
          <Text style={styles.submitText}>提交</Text>
          <BusyMark busy={submission.busy} />
        </Pressable>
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
  slotLabel: { marginLeft: 20, fontSize: 15, color: '#333' },
  reason: { marginTop: 20, fontSize: 14, color: '#BC0101' },
  submit: {
    width: WIDTH - 30,
    height: 40,
    marginTop: 30,
    marginBottom: 30,
    borderRadius: 20,
    backgroundColor: COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16 },
});
