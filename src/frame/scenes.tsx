import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import OrderFeed from '../market/OrderFeed';
import type { SceneKey, SceneParams } from './routes';
import { onDemand, type Scene } from './sceneLoader';

// The app opens on the order feed, so on the web only the feed comes with the first download
// and every other scene loads on demand, as one chunk. A phone has the whole bundle on board,
// so there the tables are used as they are. EXPO_OS is inlined at build time, which drops the
// branch of the other platform and its imports.
/* eslint-disable @typescript-eslint/no-require-imports -- the phones' branch */
export const scenes = {
  index: OrderFeed,
  ...(process.env.EXPO_OS === 'web'
    ? onDemand(
        () => import('./laterScenes').then((m) => m.laterScenes),
        [
          ...['task', 'orderdatails', 'taskDetail', 'city'],
          ...['login', 'setting'],
          ...['purse', 'pursedetail', 'deposit', 'payment'],
          ...['uploadid', 'signing', 'bank', 'success', 'requirement'],
          ...['main', 'personal', 'notice', 'feedback', 'problem', 'guarantee'],
          'img',
        ] as const,
        // Downloaded a while after start-up; its screens start when first opened.
        () => __prefetchImport('./laterScenes'),
      )
    : {
        ...(require('../market/scenes') as typeof import('../market/scenes')).marketScenes,
        ...(require('../account/scenes') as typeof import('../account/scenes')).accountScenes,
        ...(require('../wallet/scenes') as typeof import('../wallet/scenes')).walletScenes,
        ...(require('../credentials/scenes') as typeof import('../credentials/scenes'))
          .credentialScenes,
        ...(require('../profile/scenes') as typeof import('../profile/scenes')).profileScenes,
        ...(require('../profile/viewerScene') as typeof import('../profile/viewerScene'))
          .viewerScenes,
      }),
} satisfies { [K in SceneKey]: Scene<K> };
/* eslint-enable @typescript-eslint/no-require-imports */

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
