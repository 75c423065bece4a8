import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../components/Loading';
import { markFirstContent } from '../components/firstContent';

/** A screen whose code comes later, and the way to fetch that code before it is first drawn. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now (once; a failure is tried again by the next call or drawing). */
  preload: () => Promise<void>;
};

type Loaded<P extends object> = { default: ComponentType<P> };

/**
 * A component whose code is fetched the first time it is drawn (on the web, a script of its
 * own), with the loading bar the query wrapper shows in its place meanwhile. Code already in
 * (preloaded) is handed to React at once, so the first drawing does not suspend: a suspended
 * one holds the screen back for up to 300 ms after its loading bar appeared, even when the code
 * arrives a moment later.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Screen = lazy(() => {
    const ready = loaded;
    if (ready) {
      // React takes a thenable that answers at once as code in hand (its type names a promise).
      const inHand = { then: (take: (module: Loaded<P>) => void) => take({ default: ready }) };
      return inHand as unknown as Promise<Loaded<P>>;
    }
    // A visit that opens on a later screen has its first content once that screen's code is in.
    return fetchCode().then((component) => {
      markFirstContent();
      return { default: component };
    });
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  return LazyScreen;
}
