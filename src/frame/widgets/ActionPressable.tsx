import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import Touch from '../Touch';
import type { TouchProps } from '../Touch.types';
import { useAction } from '../useAction';

type Props = Omit<TouchProps, 'onPress' | 'children'> & {
  /** Run once at a time; a failed result it resolves to is shown. */
  action: () => unknown;
  /** Busy for a reason of the host's, e.g. an order this button started that is under way. */
  busy?: boolean;
  /** What it draws; given whether it is busy, so it can draw the spinner beside its label. */
  children?: ReactNode | ((busy: boolean) => ReactNode);
};

/**
 * A control that sends something: presses while it is busy are ignored, and it says so, and
 * looks it (dimmed), since a slow platform otherwise leaves it looking untouched.
 */
export default function ActionPressable({
  action,
  busy = false,
  accessibilityState,
  style,
  children,
  ...rest
}: Props) {
  const { press, busy: running } = useAction(action);
  const shown = running || busy;
  return (
    <Touch
      {...rest}
      style={[style, shown ? styles.busy : null]}
      onPress={() => {
        if (!busy) press.onPress();
      }}
      aria-busy={shown}
      accessibilityState={{ ...accessibilityState, busy: shown }}
    >
      {typeof children === 'function' ? children(shown) : children}
    </Touch>
  );
}

export const busyLook = StyleSheet.create({ dimmed: { opacity: 0.6 } }).dimmed;
const styles = { busy: busyLook };
