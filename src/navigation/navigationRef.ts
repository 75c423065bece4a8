import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { StackParamList, StackRoute, TabParamList } from './routes';

/** The handle on the navigation root, for code outside the screens. Bound by `Pages`. */
export const navigationRef = createNavigationContainerRef<TabParamList>();

/**
 * Opens a screen from outside the screens. The request goes to the navigator being shown (the
 * current tab's stack) and reaches the tab bar only when that stack has no such route. Before
 * the navigation root exists there is nowhere to go, so the request is dropped.
 */
export function navigate<R extends StackRoute>(name: R, params: StackParamList[R]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}
