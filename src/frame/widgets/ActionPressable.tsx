import { Pressable, type PressableProps } from 'react-native';

import { useAction } from '../useAction';

type Props = Omit<PressableProps, 'onPress'> & {
  /** Run once at a time; a failed result it resolves to is shown. */
  action: () => unknown;
  /** Busy for a reason of the host's, e.g. an order this button started that is under way. */
  busy?: boolean;
};

/** A control that sends something: presses while it is busy are ignored, and it says so. */
export default function ActionPressable({
  action,
  busy = false,
  accessibilityState,
  ...rest
}: Props) {
  const { press, busy: running } = useAction(action);
  const shown = running || busy;
  return (
    <Pressable
      {...rest}
      onPress={() => {
        if (!busy) press.onPress();
      }}
      aria-busy={shown}
      accessibilityState={{ ...accessibilityState, busy: shown }}
    />
  );
}
