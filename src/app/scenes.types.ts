import type { SceneKey, SceneTable } from '../frame/routes';

/** Every screen by scene key, as both routers draw them (scenes.ts, scenes.web.ts). */
export type Scenes = SceneTable<SceneKey>;

export type ScenesModule = { scenes: Scenes };
