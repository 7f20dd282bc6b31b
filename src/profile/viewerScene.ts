import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';

export const viewerScenes = {
  img: placeholder('图片'),
} satisfies SceneTable<'img'>;
