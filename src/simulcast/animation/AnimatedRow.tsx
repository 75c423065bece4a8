/*
 * Drives a row's opacity and vertical offset from one effect that runs again whenever `leaving`
 * changes. The component does not remove itself: its owner must keep it mounted for the length of
 * the exit, as `usePresence` does with its default of 500 ms.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
const RISE = 20;

/**
 * A row that fades in while dropping into place on a spring when it appears, and fades out
 * upwards over 500 ms while `leaving`.
 */
export function AnimatedRow({
  leaving = false,
  style,
  children,
  testID,
}: {
  leaving?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  // Both values start in the hidden state, so each mount plays the entry.
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(-RISE));
  useEffect(() => {
    const animation = leaving
      ? Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver }),
          Animated.timing(translateY, { toValue: -RISE, duration: 500, useNativeDriver }),
        ])
      : Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
          Animated.spring(translateY, { toValue: 0, friction: 6, tension: 80, useNativeDriver }),
        ]);
    animation.start();
    // A stopped value keeps its current position, so a row that comes back while fading out rises
    // from that opacity instead of jumping.
    return () => animation.stop();
  }, [leaving, opacity, translateY]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      style={[style, { opacity, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
