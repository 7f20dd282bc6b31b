import type { ComponentType } from 'react';

// A facility with a web twin (x.ts beside x.web.ts) has one contract, x.types.ts. No import of
// ours ever resolves to a .web file, so only these checks, in each twin, hold the web side to it.

/** `Module` (a twin's `typeof import`) has every member of `Contract`, each of its type. */
export type Implements<Contract, Module extends Contract> = Module;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
type Untaken<P, C> = { [K in Exclude<keyof P, keyof PropsOf<C>>]: never };

/**
 * A component twin (the module's default export) takes every property of `Props` and requires
 * no other; a `ComponentType<Props>` alone would let a twin ignore one.
 */
export type ImplementsView<
  Props,
  Module extends { default: ComponentType<Props> & Untaken<Props, Module['default']> },
> = Module;
