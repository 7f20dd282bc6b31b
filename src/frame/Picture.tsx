import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';
import type { ImplementsView } from './twin';

/** Phones: the platform's Image. */
export default function Picture({ 'aria-label': label, ...props }: PictureProps) {
  const named =
    label === undefined
      ? undefined
      : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
  return <Image {...props} {...named} />;
}

export type Checked = ImplementsView<PictureProps, typeof import('./Picture')>;
