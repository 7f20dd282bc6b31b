import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { loadUserDetail } from '../account/userDetail';
import HeaderBar from '../frame/HeaderBar';
import { NO_REPLY, errMsg, isOk, post, signData, uploadImage } from '../frame/api';
import { COLOR } from '../frame/env';
import { images } from '../frame/images';
import { nav } from '../frame/nav';
import { messageAlert } from '../frame/platform/dialog';
import { option, pickWithChooser } from '../frame/platform/picker';
import type { SceneProps } from '../frame/routes';
import { getToken } from '../frame/session';
import { freshPicture, shown } from './text';
import { useMounted } from '../frame/useMounted';

type PersonalState = { name?: string; pic?: string };

/**
 * A saved change ends here, on the mine tab. The reset keeps the tab mounted, so it is opened
 * afterwards with fresh properties: that is what makes it load the changed record.
 */
function toMain() {
  nav.reset('main');
  nav.open('main', { token: getToken() });
}

function refused(reply: Awaited<ReturnType<typeof post>>) {
  if (reply !== NO_REPLY) messageAlert(errMsg(reply));
}

export default function Personal(_props: SceneProps<'personal'>) {
  const [state, setState] = useState<PersonalState>({});
  const mounted = useMounted();

  useEffect(() => {
    void loadUserDetail().then((record) => {
      if (!mounted.current || !record) return;
      const nick = shown(record.nick);
      const avatar = shown(record.avatar);
      setState({ name: nick || undefined, pic: avatar || undefined });
    });
  }, [mounted]);

  const uploadImg = async () => {
    const picked = await pickWithChooser(option);
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'error') {
      messageAlert(picked.message);
      return;
    }
    const { reply, picJson } = await uploadImage(picked.uri, 'name-thumb-img');
    if (picJson === undefined || !isOk(reply)) return;
    const url = shown(reply.results?.url);
    if (mounted.current) setState((s) => ({ ...s, pic: url || undefined }));
    const saved = await post('/users/setheadportrait', signData({ pic_json: picJson }));
    if (isOk(saved)) toMain();
    else refused(saved);
  };

  const submit = async () => {
    if (!state.name) {
      messageAlert('请输入昵称');
      return;
    }
    // The nickname travels after `sign`, outside the signature.
    const form = signData().append('nick', state.name);
    const reply = await post('/users/edit', form);
    if (isOk(reply)) toMain();
    else refused(reply);
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="个人中心" back />
      <View style={styles.body}>
        <Text style={styles.caption}>基本信息</Text>
        <Pressable
          style={styles.row}
          onPress={() => void uploadImg()}
          accessibilityRole="button"
          accessibilityLabel="头像"
        >
          <Text style={styles.label}>头像</Text>
          <Image
            source={state.pic ? { uri: freshPicture(state.pic) } : images.header}
            style={styles.avatar}
            accessibilityLabel="头像图片"
          />
          <Image source={images.arrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.nickLabel}>昵称</Text>
          <TextInput
            style={styles.input}
            value={state.name ?? ''}
            onChangeText={(name) => setState((s) => ({ ...s, name }))}
            placeholder="请输入昵称"
            returnKeyType="done"
            accessibilityLabel="昵称"
          />
          <Image source={images.arrow} style={styles.arrow} />
        </View>
        <Pressable
          style={styles.button}
          onPress={() => void submit()}
          accessibilityRole="button"
          accessibilityLabel="确定"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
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
  button: {
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    backgroundColor: COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
