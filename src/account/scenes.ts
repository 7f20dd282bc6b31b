import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';

export const accountScenes = {
  login: placeholder('登录'),
  setting: placeholder('设置'),
} satisfies SceneTable<'login' | 'setting'>;
