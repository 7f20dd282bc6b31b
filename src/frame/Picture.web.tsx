import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './Picture.types';
import type { ImplementsView } from './twin';

const SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%', center: 'auto' } as const;

type Drawn = { uri?: string; width?: number; height?: number };

/**
 * The export's bundled pictures come as `{ uri, width, height }` and addresses as `{ uri }`; a
 * picture registered by number is looked up as Image does.
 */
function pictureOf(source: ImageSourcePropType): Drawn {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset === undefined) return {};
    const ratio = window.devicePixelRatio || 1;
    const scale = asset.scales.reduce((a, b) =>
      Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a,
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const uri = `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
    return { uri, width: asset.width, height: asset.height };
  }
  return !Array.isArray(source) && typeof source === 'object' && source !== null ? source : {};
}

/**
 * The browser's picture: one element drawing its source as its background, so each picture is
 * one request. react-native-web's Image loads the same address three ways at once (a loader, a
 * background and a hidden img), which can ask for it up to three times.
 */
export default function Picture({
  source,
  style,
  resizeMode = 'cover',
  'aria-label': label,
}: PictureProps) {
  const { uri, width, height } = pictureOf(source);
  const drawn = {
    backgroundImage: uri === undefined ? undefined : `url("${uri}")`,
    backgroundSize: SIZE[resizeMode],
  } as ViewStyle;
  return (
    <View
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      style={[styles.box, { width, height }, style as ViewStyle, drawn]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexBasis: 'auto',
    overflow: 'hidden',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});

export type Checked = ImplementsView<PictureProps, typeof import('./Picture.web')>;
