import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { loadUserDetail } from '../account/userDetail';
import HeaderBar from '../frame/HeaderBar';
import { okOrShow } from '../frame/failure';
import { sceneImages } from '../frame/sceneImages';
import { nav } from '../frame/nav';
import { messageAlert } from '../frame/platform/dialog';
import { option, pickWithChooser } from '../frame/platform/picker';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { useAction } from '../frame/useAction';
import { useMounted } from '../frame/useMounted';
import { useTouched } from '../frame/useTouched';
import BusyMark from '../frame/widgets/BusyMark';
import SubmitButton from '../frame/widgets/SubmitButton';
import { setAvatar, setNickname, uploadAvatar } from './api';
import { freshPicture } from './text';
import { Text } from '../frame/Text';
import { TextInput } from '../frame/TextInput';
import KeyboardForm from '../frame/widgets/KeyboardForm';
import { shown } from '../frame/shown';
import { busyLook } from '../frame/widgets/ActionPressable';

type PersonalState = { name?: string; pic?: string };

/** A saved change ends on the mine tab, handed fresh properties so it loads the changed record. */
const toMain = () => nav.toTab('main');

export default function Personal(_props: SceneProps<'personal'>) {
  const [state, setState] = useState<PersonalState>({});
  const mounted = useMounted();
  const typed = useTouched<'name' | 'pic'>();

  useEffect(() => {
    void loadUserDetail().then((record) => {
      if (!mounted.current || !record) return;
      const nick = shown(record.nick);
      const avatar = shown(record.avatar);
      // A nickname typed or a picture uploaded meanwhile stays.
      setState((s) => ({
        name: typed.has('name') ? s.name : nick || undefined,
        pic: typed.has('pic') ? s.pic : avatar || undefined,
      }));
    });
  }, [mounted, typed]);

  const uploadImg = useAction(async () => {
    const picked = await pickWithChooser(option);
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'error') {
      messageAlert(picked.message);
      return;
    }
    const toast = Tips.loading('正在上传 0%');
    const uploaded = await uploadAvatar(picked.uri, {
      onProgress: (sent) => Tips.update(toast, `正在上传 ${Math.floor(sent * 100)}%`),
    });
    // Without a reply the network toast takes the loading one's place.
    if (uploaded.kind !== 'no-reply') Tips.hide(toast);
    // A refused upload says nothing; the row keeps its picture.
    const picture = okOrShow(uploaded, { quietRefusal: true });
    if (!picture) return;
    const url = shown(picture.url);
    typed.touch('pic');
    if (mounted.current) setState((s) => ({ ...s, pic: url || undefined }));
    const saved = await setAvatar(picture.picJson);
    if (saved.kind !== 'ok') return saved;
    toMain();
  });

  const submit = useAction(async () => {
    if (!state.name) {
      messageAlert('请输入昵称');
      return;
    }
    const saved = await setNickname(state.name);
    if (saved.kind !== 'ok') return saved;
    toMain();
  });

  return (
    <View style={styles.page}>
      <HeaderBar title="个人中心" back />
      <KeyboardForm contentContainerStyle={styles.body}>
        <Text style={styles.caption}>基本信息</Text>
        <Pressable
          style={[styles.row, uploadImg.busy ? busyLook : null]}
          onPress={uploadImg.press.onPress}
          accessibilityRole="button"
          accessibilityLabel="头像"
          aria-busy={uploadImg.busy}
          accessibilityState={{ busy: uploadImg.busy }}
        >
          <Text style={styles.label}>头像</Text>
          <BusyMark busy={uploadImg.busy} color="#999" />
          <Image
            source={state.pic ? { uri: freshPicture(state.pic) } : sceneImages.header}
            style={styles.avatar}
            accessibilityLabel="头像图片"
          />
          <Image source={sceneImages.arrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.nickLabel}>昵称</Text>
          <TextInput
            style={styles.input}
            value={state.name ?? ''}
            onChangeText={(name) => {
              typed.touch('name');
              setState((s) => ({ ...s, name }));
            }}
            placeholder="请输入昵称"
            returnKeyType="done"
            accessibilityLabel="昵称"
          />
          <Image source={sceneImages.arrow} style={styles.arrow} />
        </View>
        <SubmitButton
          label="确定"
          onPress={submit.press.onPress}
          busy={submit.busy}
          style={styles.button}
        />
      </KeyboardForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15 },
  caption: { marginVertical: 15, fontSize: 14, color: '#999' },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  label: { flex: 1, fontSize: 15, color: '#000' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  nickLabel: { fontSize: 15, color: '#000', marginRight: 15 },
  input: { flex: 1, height: 60, padding: 0, fontSize: 15, textAlign: 'right', marginRight: 10 },
  arrow: { width: 15, height: 15 },
  button: { marginTop: 20 },
});
