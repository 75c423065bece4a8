import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

const EXIT_MS = 500;
const ENTRY_OFFSET = -60;
const EXIT_OFFSET = 80;

/**
 * A tile's way on and off the list: it springs in from the left when built, and when it is no
 * longer to be shown it fades out to the right over 500 ms before it takes no room at all.
 */
export function TileAnimation({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(shown ? 0 : 2));
  // Set once an exit has run to its end; a tile shown again springs back in.
  const [exited, setExited] = useState(!shown);
  // 0 → 1 is the entry, 1 → 2 the exit.
  const style = useMemo(
    () => ({
      opacity: progress.interpolate({
        inputRange: [0, 1, 2],
        outputRange: [0, 1, 0],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateX: progress.interpolate({
            inputRange: [0, 1, 2],
            outputRange: [ENTRY_OFFSET, 0, EXIT_OFFSET],
          }),
        },
      ],
    }),
    [progress],
  );

  useEffect(() => {
    if (shown) {
      const entry = Animated.spring(progress, {
        toValue: 1,
        friction: 6,
        tension: 50,
        useNativeDriver: false,
      });
      entry.start(() => setExited(false));
      return () => entry.stop();
    }
    const exit = Animated.timing(progress, {
      toValue: 2,
      duration: EXIT_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    });
    exit.start(({ finished }) => {
      if (finished) setExited(true);
    });
    return () => exit.stop();
  }, [shown, progress]);

  if (!shown && exited) return null;
  return <Animated.View style={style}>{children}</Animated.View>;
}
