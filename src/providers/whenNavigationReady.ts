import { navigationRef } from '../navigation/navigationRef';

/**
 * Runs `action` once the navigation root is ready: at once when it is, else on its `ready`
 * event. Gives a cancel for a caller that goes away first.
 */
export function whenNavigationReady(action: () => void): () => void {
  if (navigationRef.isReady()) {
    action();
    return () => undefined;
  }
  let done = false;
  const stop = navigationRef.addListener('ready', () => {
    if (done) return;
    done = true;
    stop();
    action();
  });
  return () => {
    done = true;
    stop();
  };
}
