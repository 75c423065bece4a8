import type { ReactNode } from 'react';

import { API } from '../api/API';
import { LaterToastLayer } from '../components/LaterToastLayer';
import { AuthProvider } from './AuthProvider';
import { combineContexts } from './combineContexts';
import { NotificationListener } from './NotificationListener';
import { ServerTimeProvider } from './ServerTimeProvider';
import { Theme } from './Theme';

/**
 * The layer above every screen on which toasts are drawn; it must come after the screens. On
 * the web its code comes with the later screens' script, after the first content: nothing is
 * toasted before, and its code and building it took a share of the time to the first tile.
 */
function ToastHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <LaterToastLayer />
    </>
  );
}

// Outermost first; each provider uses only the ones outside it.
const Providers = combineContexts([
  API,
  ServerTimeProvider,
  Theme,
  AuthProvider,
  NotificationListener,
  ToastHost,
]);

export function ContextProviders({ children }: { children?: ReactNode }) {
  return <Providers>{children}</Providers>;
}
