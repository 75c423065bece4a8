import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../components/Loading';
import { markFirstContent } from '../components/firstContent';

/**
 * A component whose code is fetched the first time it is drawn (on the web, a script of its
 * own), with the loading bar the query wrapper shows in its place meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  // A visit that opens on a later screen has its first content once that screen's code is in.
  const Screen = lazy(() =>
    load().then((component) => {
      markFirstContent();
      return { default: component };
    }),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
