import type { ReactNode } from 'react';

/** Browsers get no pushes from the app's push service: nothing is asked, nothing listened to. */
export function NotificationListener({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
