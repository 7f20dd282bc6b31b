import { isTab, type SceneKey, type SceneProps } from '../frame/routes';
import type { ComponentType } from 'react';
import { onDemand, onDemandView } from '../frame/onDemand';
import type { Implements } from '../frame/twin';
import OrderFeed from '../market/OrderFeed';
import type { onDemandScenes } from './onDemandScenes';
import type { Scenes, ScenesModule } from './scenes.types';

type Later = Exclude<SceneKey, 'index'>;
type Scene<K extends SceneKey> = ComponentType<SceneProps<K>>;

// The app opens on the order feed, so only the feed comes with the first download; every other
// scene is in one chunk fetched when first opened, or downloaded a while after start-up (its
// screens then start when first opened).
const chunk = onDemand(
  () => import('./onDemandScenes').then((m) => m.onDemandScenes),
  () => __prefetchImport('./onDemandScenes'),
);

// Fails to compile when a scene is missing here or unknown.
const LATER = Object.keys({
  ...{ task: 1, orderdatails: 1, taskDetail: 1, city: 1, login: 1, setting: 1 },
  ...{ deleteAccount: 1 },
  ...{ purse: 1, pursedetail: 1, deposit: 1, payment: 1 },
  ...{ uploadid: 1, signing: 1, bank: 1, success: 1, requirement: 1 },
  ...{ main: 1, personal: 1, notice: 1, feedback: 1, problem: 1, guarantee: 1, img: 1 },
} satisfies Record<Later, 1>) as Later[];

function fetched<K extends Later>(key: K) {
  return onDemandView<typeof onDemandScenes, SceneProps<K>>(
    chunk,
    (table) => table[key] as Scene<K>,
    {
      // A scene above the tabs keeps a way back while its screen could not be fetched.
      page: { back: !isTab(key) },
      // A tab pressed again is a new try.
      openedBy: (props) => props.params,
    },
  );
}

export const scenes = {
  index: OrderFeed,
  ...(Object.fromEntries(LATER.map((key) => [key, fetched(key)])) as {
    [K in Later]: ReturnType<typeof fetched<K>>;
  }),
} satisfies Scenes;

export type Checked = Implements<ScenesModule, typeof import('./scenes.web')>;
