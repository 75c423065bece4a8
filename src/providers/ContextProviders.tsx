import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { API } from '../api/API';
import { toastConfig } from '../components/toast';
import { useAfterFirstContent } from '../components/firstContent';
import { AuthProvider } from './AuthProvider';
import { combineContexts } from './combineContexts';
import { NotificationListener } from './NotificationListener';
import { ServerTimeProvider } from './ServerTimeProvider';
import { Theme } from './Theme';

/**
 * The layer above every screen on which toasts are drawn; it must come after the screens. On
 * the web it is mounted once the first content is drawn: nothing is toasted before, and
 * building it took a share of the time to the first tile.
 */
function ToastHost({ children }: { children?: ReactNode }) {
  const ready = useAfterFirstContent();
  return (
    <>
      {children}
      {ready ? <Toast config={toastConfig} /> : null}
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
