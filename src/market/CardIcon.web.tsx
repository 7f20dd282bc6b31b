import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CardIconProps } from './CardIcon';

/**
 * One box with the picture as its background, as Image draws it: react-native-web's Image
 * takes three elements and a fourth to load the picture, and a long feed mounts two a card.
 * The web build's pictures come as their address; any other source goes to Image.
 */
export default function CardIcon({ source, style }: CardIconProps) {
  const uri = !Array.isArray(source) && typeof source === 'object' ? source.uri : undefined;
  if (uri === undefined) return <Image source={source} style={style} />;
  const picture = { backgroundImage: `url("${uri}")` } as ViewStyle;
  return <View style={[style as ViewStyle, styles.cover, picture]} />;
}

const styles = StyleSheet.create({
  cover: {
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
