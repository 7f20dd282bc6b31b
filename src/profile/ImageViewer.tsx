import { useState } from 'react';
import { Image, StyleSheet, View, type ImageProps } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import type { IImageInfo } from 'react-native-image-zoom-viewer/built/image-viewer.type';

import { HEIGHT, WIDTH } from '../frame/env';
import { nav } from '../frame/nav';
import type { ImageEntry, SceneProps } from '../frame/routes';

/**
 * The viewer's pictures. Remote ones are measured by the viewer; the app's own pictures fill the
 * window and are fitted inside it, because the web cannot measure a bundled picture.
 * Fresh objects: the viewer writes into the entries it is given.
 */
export function viewerImages(imgs: readonly ImageEntry[] | undefined): IImageInfo[] {
  return (imgs ?? []).map((entry) =>
    entry.url
      ? { url: entry.url }
      : {
          url: '',
          width: WIDTH,
          height: HEIGHT,
          props: { source: entry.props?.source, resizeMode: 'contain' },
        },
  );
}

function Picture(props: ImageProps) {
  return <Image {...props} accessible accessibilityRole="image" accessibilityLabel="图片" />;
}

/** Scene `img`: the pictures full screen from `Index` on, zoomable; a tap goes back. */
export default function ImageViewerScene({ params }: SceneProps<'img'>) {
  // Read once: new properties do not change what an open viewer shows.
  const [state] = useState(() => ({
    imgurls: viewerImages(params?.imgs),
    index: params?.Index ?? 0,
  }));
  return (
    <View style={styles.page}>
      <ImageViewer
        imageUrls={state.imgurls}
        index={state.index}
        enableImageZoom
        saveToLocalByLongPress={false}
        renderImage={Picture}
        onClick={() => nav.back()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
