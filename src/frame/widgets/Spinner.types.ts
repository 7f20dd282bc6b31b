import type { StyleProp, ViewStyle } from 'react-native';

/** A turning mark for work under way; a label when it is all the screen says, hidden beside text. */
export type SpinnerProps = {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
};

export type SpinnerModule = { default: (props: SpinnerProps) => React.JSX.Element };
