import { useWindowDimensions } from 'react-native';

/**
 * A browser window may be far wider than a phone. The catalog keeps a phone's column, centred,
 * so one picture does not fill a desktop screen; a narrow window is used whole, as on a phone.
 */
export const MAX_CONTENT_WIDTH = 640;

export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
}
