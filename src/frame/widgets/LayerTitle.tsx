import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../images';
import { Text } from '../Text';
import { TOUCH_SLOP } from '../touchTargets';

type Props = {
  title: string;
  onClose: () => void;
  /** The row as the popup draws it: height, side room, a rule below. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** The title row of a popup or sheet: its title, and the cross that closes it. */
export default function LayerTitle({ title, onClose, style, titleStyle }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={TOUCH_SLOP}
      >
        <Image source={images.closeIcon} style={styles.close} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what the layer draws under it, which would cover the cross's touch box.
  row: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  title: { flex: 1, color: '#000' },
  close: { width: 15, height: 15 },
});
