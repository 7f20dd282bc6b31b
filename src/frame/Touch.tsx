import { Pressable } from 'react-native';

import type { TouchProps } from './Touch.types';
import type { ImplementsView } from './twin';

/** Phones: the platform's Pressable. */
export default function Touch(props: TouchProps) {
  return <Pressable {...props} />;
}

export type Checked = ImplementsView<TouchProps, typeof import('./Touch')>;
