import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Picture from '../frame/Picture';

type Props = { icon: ImageSourcePropType; style: StyleProp<ViewStyle>; children: ReactNode };

/** The web build's bundled pictures come as their address; the phones' as a number. */
function addressOf(icon: ImageSourcePropType): string | undefined {
  return !Array.isArray(icon) && typeof icon === 'object' ? icon.uri : undefined;
}

/**
 * A row of a card that starts with a 20 x 20 picture. On the web the picture is the row's own
 * background, drawn where Image would draw it: react-native-web's Image takes three elements
 * and a fourth to load the picture, and a long feed mounts two a card.
 */
export default function IconLine({ icon, style, children }: Props) {
  const uri = Platform.OS === 'web' ? addressOf(icon) : undefined;
  if (uri === undefined) {
    return (
      <View style={style}>
        <Picture source={icon} style={styles.icon} />
        {children}
      </View>
    );
  }
  const picture = { backgroundImage: `url("${uri}")` } as ViewStyle;
  return <View style={[style, styles.pictured, picture]}>{children}</View>;
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, marginRight: 5 },
  pictured: {
    paddingLeft: 25,
    minHeight: 20,
    backgroundSize: '20px 20px',
    backgroundPosition: 'left center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
