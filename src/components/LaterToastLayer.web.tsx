import { Suspense } from 'react';

import { lazyLaterPart } from './laterPart';
import { laterToastLayer } from './laterToastLayer';

const Loaded = lazyLaterPart(laterToastLayer);

/**
 * The toast layer once the later screens' script has brought it (fetched when the page is idle
 * after the first content, or when a later screen opens). Every toast comes from a later screen
 * or the sign-in window, which that script brings as well.
 */
export function LaterToastLayer() {
  return (
    <Suspense fallback={null}>
      <Loaded />
    </Suspense>
  );
}
