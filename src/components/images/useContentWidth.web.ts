import { useWindowDimensions } from 'react-native';

import { useColumnWidth } from './ContentWidth';

/**
 * A browser window may be far wider than a phone. The catalog keeps a phone's column, centred,
 * so one picture does not fill a desktop screen; a narrow window is used whole, as on a phone.
 * A wide window lays lists out as grids of such columns (`useGrid`).
 */
export const MAX_CONTENT_WIDTH = 640;

export function useContentWidth(): number {
  const window = Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
  return useColumnWidth() ?? window;
}
