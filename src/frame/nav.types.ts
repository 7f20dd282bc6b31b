import type { SceneKey, SceneParams, TabKey, TabProps } from './routes';

/** A scene whose properties may be undefined is opened with or without them. */
export type OptionalArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [props?: SceneParams[K]]
  : [props: SceneParams[K]];

/** The navigation operations screens use, on phones (nav.ts) and in the browser (nav.web.ts). */
export type Nav = {
  /** A stack scene is pushed above the current one; a tab is selected and handed the properties. */
  open<K extends SceneKey>(key: K, ...props: OptionalArgs<K>): void;
  back(): void;
  /** Leaves a single scene; for a tab, as `toTab`. */
  reset(key: SceneKey): void;
  /**
   * Goes to a tab afresh: every scene above the tab bar is closed, the tab is selected and
   * handed `props`, a new object, so it reloads, as on a press of the tab. Without `props`
   * each side hands what its own tab press hands: phones `{ token }`, the web `{}`. The web
   * keeps the token out of the shell's state on purpose: that state is plain data, readable
   * by anything on the page. A tab takes the new object as the signal and its requests read
   * the token from the session, so `token` is optional in `TabProps`.
   */
  toTab(key: TabKey, props?: TabProps): void;
  /** The focused scene's key. */
  currentKey(): SceneKey | undefined;
  /** Scenes stacked above the root: 0 while the tab bar (or a reset's one scene) is alone. */
  depth(): number;
};

export type NavModule = { nav: Nav };
