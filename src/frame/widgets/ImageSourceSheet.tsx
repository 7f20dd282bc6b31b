import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useMetrics } from '../env';
import { sceneImages } from '../sceneImages';
import ModalLayer from './ModalLayer';
import { Text } from '../Text';

type Props = {
  show?: boolean;
  /** 1: photo library, 2: camera, 0: close. */
  upload: (choice: 0 | 1 | 2) => void;
};

/** A full-window chooser between the library and the camera; the caller hides it. */
export default function ImageSourceSheet({ show, upload }: Props) {
  const { WIDTH } = useMetrics();
  if (!show) return null;
  return (
    <ModalLayer label="上传图片" fill="#1a191e">
      <View style={styles.cover}>
        <View style={[styles.choices, { width: WIDTH }]}>
          <Pressable
            style={styles.choice}
            onPress={() => upload(1)}
            accessibilityRole="button"
            accessibilityLabel="本地选择"
          >
            <Image source={sceneImages.scx3} style={styles.picture} />
            <Text style={styles.label}>本地选择</Text>
          </Pressable>
          <Pressable
            style={styles.choice}
            onPress={() => upload(2)}
            accessibilityRole="button"
            accessibilityLabel="手机拍照"
          >
            <Image source={sceneImages.pzx3} style={styles.picture} />
            <Text style={styles.label}>手机拍照</Text>
          </Pressable>
        </View>
        <Pressable
          style={styles.close}
          onPress={() => upload(0)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={sceneImages.close} style={styles.picture} />
        </Pressable>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 60 },
  choice: { alignItems: 'center' },
  picture: { width: 55, height: 55 },
  label: { marginTop: 8, color: '#fff', fontSize: 14 },
  close: { marginBottom: 100 },
});
