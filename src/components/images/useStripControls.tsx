// Both variants are .tsx: the bundler takes the first file it finds for an extension before it
// looks at the next extension, so a .ts here would hide the browser's .web.tsx.
import type { ReactNode, RefObject } from 'react';
import type { FlatList } from 'react-native';

export type StripControls = {
  /** Handed to the strip's list: where it reports its scrolling. */
  listProps: {
    onScroll?: (event: { nativeEvent: { contentOffset: { x: number } } }) => void;
    focusable?: boolean;
    role?: 'group';
    scrollEnabled?: boolean;
    accessibilityLabel?: string;
    onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  };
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
  _label?: string,
): StripControls {
  return { listProps: {}, controls: null };
}
