import type { ComponentType } from 'react';

/** The navigation map, on phones (React Navigation) and in the browser (the light shell). */
export type Router = ComponentType<object>;

export type RouterModule = { default: Router };
