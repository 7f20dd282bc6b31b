import type { ComponentType } from 'react';

/** The navigation map, on phones (React Navigation) and in the browser (the light shell). */
export type Router = ComponentType<Record<string, never>>;

export type RouterModule = { default: Router };
