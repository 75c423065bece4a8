import { useWindowDimensions } from 'react-native';

import { useColumnWidth } from './ContentWidth';

/** The width the catalog lays its pictures and lists out for: on a phone, the window's. */
export function useContentWidth(): number {
  const window = useWindowDimensions().width;
  return useColumnWidth() ?? window;
}
