import type { SceneTable } from '../frame/routes';
import ImageViewerScene from './ImageViewer';

export const viewerScenes = {
  img: ImageViewerScene,
} satisfies SceneTable<'img'>;
