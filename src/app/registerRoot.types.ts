import type { ComponentType } from 'react';

export type RegisterRootModule = {
  /** Registers the root component under the names the native shells and the page start. */
  registerRoot(root: ComponentType): void;
};
