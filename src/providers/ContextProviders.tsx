import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { API } from '../api/API';
import { toastConfig } from '../components/toast';
import { AuthProvider } from './AuthProvider';
import { combineContexts } from './combineContexts';
import { NotificationListener } from './NotificationListener';
import { ServerTimeProvider } from './ServerTimeProvider';
import { Theme } from './Theme';

/** The layer above every screen on which toasts are drawn; it must come after the screens. */
function ToastHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <Toast config={toastConfig} />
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
