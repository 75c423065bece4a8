import { createElement, type ComponentType, type ReactNode } from 'react';

export type Provider = ComponentType<{ children?: ReactNode }>;

/**
 * Folds providers into one, from the left: the first of the list ends up outermost and the last
 * directly around the children.
 */
export function combineContexts(providers: readonly [Provider, ...Provider[]]): Provider {
  const [first, ...rest] = providers;
  return rest.reduce<Provider>((Outer, Inner) => {
    function Combined({ children }: { children?: ReactNode }) {
      return createElement(Outer, null, createElement(Inner, null, children));
    }
    Combined.displayName = `${Outer.displayName ?? Outer.name}+${Inner.displayName ?? Inner.name}`;
    return Combined;
  }, first);
}
