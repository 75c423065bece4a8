import { useWindowDimensions } from 'react-native';

/** The width the catalog lays its pictures and lists out for: on a phone, the window's. */
export function useContentWidth(): number {
  return useWindowDimensions().width;
}
