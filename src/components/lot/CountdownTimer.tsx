import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useServerTime } from '../../providers/ServerTimeProvider';
import {
  barShown,
  closingFill,
  CLOSING_WINDOW_MS,
  COUNTDOWN_LABELS,
  COUNTDOWN_SEPARATORS,
  countdownText,
  NO_TIME,
  remainingMs,
  splitRemaining,
  type CountdownLabels,
  type CountdownSeparators,
} from './countdown';
import { reconnecting } from './reconnecting';

export type CountdownOptions = {
  labels?: Partial<CountdownLabels>;
  separators?: Partial<CountdownSeparators>;
  /** Between "Time Remaining:" and the parts. */
  separator?: string;
  animation?: {
    /** The closing stretch, in milliseconds. */
    window?: number;
    /** How long the bar takes to move to its next fill, in milliseconds. */
    duration?: number;
    height?: number;
    color?: string;
  };
};

type Props = {
  /** The end time, ISO 8601. */
  datetime?: string | null;
  paused?: boolean;
  options?: CountdownOptions;
};

/**
 * The time left until `datetime` on the server's clock, with a red bar shrinking over the last
 * 30 seconds. It has no timer of its own: it moves when the server clock ticks or the end time
 * changes, so every countdown on screen agrees with the house, and between ticks only the bar's
 * one-second glide moves.
 */
export function CountdownTimer({ datetime, paused = false, options = {} }: Props) {
  const { time, disconnected } = useServerTime();
  const labels = { ...COUNTDOWN_LABELS, ...options.labels };
  const separators = { ...COUNTDOWN_SEPARATORS, ...options.separators };
  const windowMs = options.animation?.window ?? CLOSING_WINDOW_MS;
  const duration = options.animation?.duration ?? 1000;

  const [width] = useState(() => new Animated.Value(100));

  // Everything shown follows from the last server tick and the end time; without a tick only
  // the connecting view shows, so the device clock is never needed for what is drawn.
  const remaining = time ? remainingMs(datetime, Date.parse(time)) : 0;
  const split = time ? splitRemaining(remaining) : NO_TIME;
  const target = time ? closingFill(remaining, windowMs) : undefined;
  const fill = target ?? 100;

  useEffect(() => {
    if (target === undefined) {
      // Out of the closing stretch again (the end was extended): full at once, so hidden.
      width.stopAnimation();
      width.setValue(100);
      return;
    }
    Animated.timing(width, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [target, duration, width]);

  if (!time || disconnected) {
    return <View style={styles.holder}>{reconnecting(time !== undefined)}</View>;
  }

  const text = countdownText(remaining, split, paused, labels, separators, options.separator);
  const bar = barShown(fill, paused) ? (
    <Animated.View
      testID="countdown-bar"
      pointerEvents="none"
      style={[
        styles.bar,
        {
          height: options.animation?.height ?? 5,
          backgroundColor: options.animation?.color ?? 'red',
          width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
        },
      ]}
    />
  ) : null;

  return (
    <View style={styles.holder}>
      {bar}
      <Text style={styles.line} testID="countdown-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'stretch', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, zIndex: 10, elevation: 10 },
  line: { textAlign: 'center' },
});
