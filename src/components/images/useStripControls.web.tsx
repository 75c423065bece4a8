import { Icon } from '@rneui/themed';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StripControls } from './useStripControls';

/**
 * A mouse cannot swipe, and a vertical wheel does not move a horizontal strip, so in a browser
 * the strip shows where the bidder is (a dot per picture and "2 of 5" for a screen reader) and
 * offers arrows, which the keyboard reaches too, to the previous and next picture.
 */
export function useStripControls(
  list: RefObject<FlatList | null>,
  count: number,
  width: number,
  label?: string,
): StripControls {
  const [index, setIndex] = useState(0);
  // While the strip glides to a picture chosen by an arrow, the pictures it passes are not where
  // the reader is.
  const gliding = useRef<number | null>(null);
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { x: number } } }) => {
      if (width <= 0) return;
      const shown = Math.min(
        Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0),
        count - 1,
      );
      if (gliding.current !== null) {
        if (shown !== gliding.current) return;
        gliding.current = null;
      }
      setIndex(shown);
    },
    [count, width],
  );
  const go = (target: number) => {
    const next = Math.min(Math.max(target, 0), count - 1);
    gliding.current = next;
    list.current?.scrollToIndex({ index: next, animated: true });
    setIndex(next);
  };
  // The strip itself takes the focus, so the keyboard can scroll it with the arrow keys.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    go(event.key === 'ArrowLeft' ? index - 1 : index + 1);
  };
  // One picture has nowhere to go; a strip that can still scroll by a pixel is a trap for the
  // keyboard (a scrolling region it cannot reach).
  if (count < 2) return { listProps: { scrollEnabled: false }, controls: null };
  return {
    listProps: {
      onScroll,
      focusable: true,
      role: 'group',
      accessibilityLabel: label ? `Pictures of ${label}` : 'Pictures',
      onKeyDown,
    },
    controls: (
      <>
        <Arrow side="left" disabled={index === 0} onPress={() => go(index - 1)} />
        <Arrow side="right" disabled={index === count - 1} onPress={() => go(index + 1)} />
        <View style={styles.dots} testID="image-slider-position">
          <Text style={styles.hidden} aria-live="polite">{`Picture ${index + 1} of ${count}`}</Text>
          {Array.from({ length: count }, (_, dot) => (
            <View
              key={dot}
              aria-hidden
              style={[styles.dot, dot === index ? styles.dotShown : styles.dotOther]}
            />
          ))}
        </View>
      </>
    ),
  };
}

function Arrow({
  side,
  disabled,
  onPress,
}: {
  side: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}) {
  if (disabled) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? 'Previous picture' : 'Next picture'}
      testID={`image-slider-${side === 'left' ? 'previous' : 'next'}`}
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <Icon
        name={side === 'left' ? 'chevron-left' : 'chevron-right'}
        color="#fff"
        size={18}
        accessibilityRole="none"
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, borderWidth: 1 },
  dotShown: { backgroundColor: '#fff', borderColor: '#333' },
  dotOther: { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderColor: '#fff' },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
