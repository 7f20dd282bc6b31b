import type { SceneTable } from '../frame/routes';
import Login from './Login';
import Setting from './Setting';

export const accountScenes = {
  login: Login,
  setting: Setting,
} satisfies SceneTable<'login' | 'setting'>;
