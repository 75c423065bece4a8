import { lazy, Suspense, useState, type ComponentType } from 'react';

import { Loading } from '../components/Loading';
import { markFirstContent } from '../components/firstContent';

/** A screen whose code comes later, and the way to fetch that code before it is first drawn. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now (once; a failure is tried again by the next call or drawing). */
  preload: () => Promise<void>;
};

/**
 * A component whose code is fetched the first time it is drawn (on the web, a script of its
 * own), with the loading bar the query wrapper shows in its place meanwhile. Once the code is
 * in (preloaded, or drawn before), the screen is drawn at once: through a suspended drawing,
 * React holds the revealed screen back for up to 300 ms after its loading bar appeared, even
 * when the code was already there.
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
  // A visit that opens on a later screen has its first content once that screen's code is in.
  const Suspended = lazy(() =>
    fetchCode().then((component) => {
      markFirstContent();
      return { default: component };
    }),
  );
  function LazyScreen(props: P) {
    // Chosen once for each drawing: turning a suspended drawing into the loaded one would build
    // the screen anew and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  return LazyScreen;
}
