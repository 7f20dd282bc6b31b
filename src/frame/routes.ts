import type { ImageSourcePropType } from 'react-native';

/** A picture of the viewer: a remote one by `url`, or one of the app's own with an empty `url`. */
export type ImageEntry = { url: string; props?: { source: ImageSourcePropType } };

/**
 * What a tab is handed on a press or `toTab`: a new object each time, which is what reloads it.
 * Phones put the token in; the web never does (see nav.types.ts), so no screen may count on it.
 */
export type TabProps = { token?: string } | undefined;

/** Every scene key and the properties it is opened with. */
export type SceneParams = {
  index: TabProps;
  task: TabProps;
  purse: TabProps;
  main: TabProps;
  orderdatails: { ID: number | string };
  login: undefined;
  feedback: undefined;
  uploadid: undefined;
  city: undefined;
  bank: undefined;
  personal: undefined;
  problem: undefined;
  setting: undefined;
  deleteAccount: undefined;
  deposit: undefined;
  payment: undefined;
  requirement: undefined;
  success: { ID: 1 | 2 };
  signing: undefined;
  img: { imgs: ImageEntry[]; Index: number };
  taskDetail: { ID: number | string };
  guarantee: undefined;
  notice: undefined;
  pursedetail: undefined;
};

export type SceneKey = keyof SceneParams;

export const TAB_KEYS = ['index', 'task', 'purse', 'main'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
export type StackKey = Exclude<SceneKey, TabKey>;

export const STACK_KEYS = [
  'orderdatails',
  'login',
  'feedback',
  'uploadid',
  'city',
  'bank',
  'personal',
  'problem',
  'setting',
  'deleteAccount',
  'deposit',
  'payment',
  'requirement',
  'success',
  'signing',
  'img',
  'taskDetail',
  'guarantee',
  'notice',
  'pursedetail',
] as const satisfies readonly StackKey[];

// Fails to compile when a scene has a property type but no place on the stack, or the reverse.
type Missing = Exclude<StackKey, (typeof STACK_KEYS)[number]>;
const everyStackSceneListed: [Missing] extends [never] ? true : Missing = true;
void everyStackSceneListed;

export function isTab(key: SceneKey): key is TabKey {
  return (TAB_KEYS as readonly string[]).includes(key);
}

/** What a screen component receives: the properties it was opened with. */
export type SceneProps<K extends SceneKey> = { params: SceneParams[K] };

/** The root stack: the tab bar, then every stack scene above it. */
export type RootParams = { tabbar: { screen?: TabKey; params?: TabProps } | undefined } & {
  [K in StackKey]: SceneParams[K];
};

/** A subsystem's screens by scene key. */
export type SceneTable<K extends SceneKey> = {
  [P in K]: import('react').ComponentType<SceneProps<P>>;
};
