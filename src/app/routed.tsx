import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { SceneKey, SceneParams } from '../frame/routes';
import { scenes } from './scenes';

/**
 * One wrapper per scene, made once, so screens get their properties as `params` without
 * touching the router.
 */
export const routed = Object.fromEntries(
  (Object.keys(scenes) as SceneKey[]).map((key) => {
    const Screen = scenes[key] as ComponentType<{ params: unknown }>;
    function Routed({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
      return <Screen params={route.params as SceneParams[typeof key]} />;
    }
    Routed.displayName = `Scene(${key})`;
    return [key, Routed];
  }),
) as Record<SceneKey, ComponentType<object>>;
