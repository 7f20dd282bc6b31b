import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A still picture: Image's props as the screens use them. */
export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** A picture with a label is an image to assistive technology; without one it is decoration. */
  'aria-label'?: string;
};
