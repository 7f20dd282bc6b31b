import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../env';
import { Text } from '../Text';
import { TOUCH_SLOP } from '../touchTargets';
import { busyLook } from './ActionPressable';
import BusyMark from './BusyMark';

type Props = {
  /** Its text, which is also its name for assistive technology. */
  label: string;
  onPress: () => void;
  /** While its action runs: said, and drawn as the spinner after the text. */
  busy?: boolean;
  /** Presses are ignored, and it says it is disabled. */
  disabled?: boolean;
  /** Said to be disabled while a press still reaches the action, which then says what is missing. */
  'aria-disabled'?: boolean;
  /** Where the screen puts it: width, margins, position. */
  style?: StyleProp<ViewStyle>;
};

/** The round-ended button in the theme colour that sends what a screen asks for. */
export default function SubmitButton({
  label,
  onPress,
  busy,
  disabled,
  'aria-disabled': said = disabled,
  style,
}: Props) {
  return (
    <Pressable
      style={[styles.button, style, busy ? busyLook : null]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={said}
      aria-busy={busy}
      accessibilityState={{ disabled: said, busy }}
      hitSlop={TOUCH_SLOP}
    >
      <Text style={styles.text}>{label}</Text>
      <BusyMark busy={busy === true} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    // Above what follows it, so its 44-high touch box is not covered at its edges.
    zIndex: 1,
    borderRadius: 20,
    backgroundColor: COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 16 },
});
