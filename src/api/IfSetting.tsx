import type { WatchQueryFetchPolicy } from '@apollo/client';
import type { ReactNode } from 'react';

import { isTruthy } from './isTruthy';
import { useSetting } from './useSetting';

interface IfSettingProps {
  setting_key: string;
  fetchPolicy?: WatchQueryFetchPolicy;
  children: ReactNode;
}

/** Draws its children only while the setting is set; nothing while loading or after an error. */
export function IfSetting({ setting_key, fetchPolicy, children }: IfSettingProps) {
  const { setting } = useSetting(setting_key, fetchPolicy);
  return isTruthy(setting) ? <>{children}</> : null;
}
