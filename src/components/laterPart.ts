import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

/**
 * A part of the first screen that the web draws only once the later screens' script has run
 * (the sign-in window, the page control's drop-down): that script hands the part over when it
 * runs, and whoever draws it waits for it, asking for the script to be fetched if need be.
 * One script carries all such parts and the later screens, because the bundler puts whatever
 * two later scripts share into a script the page loads at start, which is what keeping them out
 * of the first one is for.
 */
export type LaterPart<T> = {
  /** Called by the later script as it runs. */
  provide(value: T): void;
  current(): T | null;
  /** The part, the later script fetched and run first when it has not been. */
  load(): Promise<T>;
  /** Calls `listener` once the part is provided; returns a cancel. */
  whenProvided(listener: (value: T) => void): () => void;
};

let fetchLaterScript: (() => Promise<unknown>) | null = null;

/** Names how the later script is fetched; set once, where that script is known. */
export function setLaterScriptLoader(load: () => Promise<unknown>): void {
  fetchLaterScript = load;
}

export function laterPart<T>(name: string): LaterPart<T> {
  let value: T | null = null;
  const listeners = new Set<(value: T) => void>();
  return {
    provide(provided) {
      if (value !== null) return;
      value = provided;
      listeners.forEach((listener) => listener(provided));
      listeners.clear();
    },
    current: () => value,
    async load() {
      if (value !== null) return value;
      if (!fetchLaterScript) throw new Error(`nothing fetches the later script for ${name}`);
      await fetchLaterScript();
      if (value === null) throw new Error(`the later script did not provide ${name}`);
      return value;
    },
    whenProvided(listener) {
      if (value !== null) {
        listener(value);
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The part once provided, else null; the caller draws a stand-in meanwhile. */
export function useLaterPart<T>(part: LaterPart<T>): T | null {
  // Kept in a box: the part may itself be a function (a component).
  const [box, setBox] = useState<{ value: T } | null>(() => {
    const value = part.current();
    return value === null ? null : { value };
  });
  useEffect(() => (box ? undefined : part.whenProvided((value) => setBox({ value }))), [box, part]);
  return box?.value ?? null;
}

/**
 * A component the later script provides, for a Suspense boundary that draws a stand-in until
 * then. It waits for the script without fetching it, so the first screen never waits for it.
 */
export function lazyLaterPart<P extends object>(
  part: LaterPart<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(
    () =>
      new Promise<{ default: ComponentType<P> }>((resolve) => {
        part.whenProvided((component) => resolve({ default: component }));
      }),
  );
}

/**
 * A view of a part with no props that draws nothing until the later script has provided it
 * (a layer over the screens: the toasts, the watched lots' alerts).
 */
export function laterLayer(part: LaterPart<ComponentType<object>>): ComponentType<object> {
  const Loaded = lazyLaterPart(part);
  return function LaterLayer() {
    return createElement(Suspense, { fallback: null }, createElement(Loaded));
  };
}
