import { useState } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

// Items that trade places glide to their new spots after a short pause, so the eye can follow a
// lot that just jumped in the order instead of seeing the list reshuffle at once.
const MOVE: LayoutAnimationConfig = {
  duration: 750,
  update: { type: LayoutAnimation.Types.easeInEaseOut, delay: 250 },
};

/** True when two items present in both lists stand in a different order. */
export function hasMoves(previous: readonly string[], next: readonly string[]): boolean {
  const inNext = new Set(next);
  const inPrevious = new Set(previous);
  const kept = previous.filter((key) => inNext.has(key));
  const placed = next.filter((key) => inPrevious.has(key));
  return kept.some((key, i) => placed[i] !== key);
}

/**
 * Arms a layout animation for the commit that moves items. It must be armed before that commit,
 * so the comparison with the previous keys happens while drawing (React's "state from the
 * previous draw" pattern) rather than in an effect, which would run after the views moved.
 */
export function useMoveAnimation(keys: readonly string[]) {
  const signature = keys.join('\u0000');
  const [previous, setPrevious] = useState({ signature, keys });
  if (previous.signature !== signature) {
    setPrevious({ signature, keys });
    if (hasMoves(previous.keys, keys)) LayoutAnimation.configureNext(MOVE);
  }
}
