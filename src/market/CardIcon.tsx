import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type CardIconProps = { source: ImageSourcePropType; style: StyleProp<ImageStyle> };

/** A small bundled picture at the start of a card's line. */
export default function CardIcon({ source, style }: CardIconProps) {
  return <Image source={source} style={style} />;
}
