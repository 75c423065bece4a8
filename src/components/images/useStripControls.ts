import type { ReactNode, RefObject } from 'react';
import type { FlatList } from 'react-native';

export type StripControls = {
  /** Handed to the strip's list: where it reports its scrolling. */
  listProps: { onScroll?: (event: { nativeEvent: { contentOffset: { x: number } } }) => void };
  /** Drawn over and under the strip. */
  controls: ReactNode;
};

/**
 * On a phone the strip is moved by a swipe and the picture cut at the window's edge shows that
 * more follow; the strip needs no controls of its own.
 */
export function useStripControls(
  _list: RefObject<FlatList | null>,
  _count: number,
  _width: number,
): StripControls {
  return { listProps: {}, controls: null };
}
