import type { SceneTable } from '../frame/routes';
import CityFollow from './CityFollow';

export const cityScenes = { city: CityFollow } satisfies SceneTable<'city'>;
