/*
 * Shows a title block that slides in when the title becomes non-empty and slides out when it
 * becomes empty. Two animations work together: `slide` moves and fades the inner block, while a
 * layout animation resizes the space around it. `present` turns true before the entry starts and
 * false only after the exit has finished, so the block stays mounted while it moves.
 */
import { Text, useTheme } from '@rneui/themed';
import { useEffect, useState } from 'react';
import { Animated, LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { useRingsContext } from '../providers/rings/RingProvider';
import type { Ring } from '../providers/rings/ringTypes';

/**
 * React Native's native animation driver does not exist in a browser.
 */
const useNativeDriver = Platform.OS !== 'web';
// The outer block's size changes glide slowly while the inner block slides.
const RESIZE = {
  duration: 7750,
  update: { type: LayoutAnimation.Types.easeInEaseOut },
};

export type TitleViewProps = {
  title: string;
  rings: readonly Ring[];
  ring: { auction_ring_id?: unknown } | null | undefined;
  selectRing: (ring: Ring) => void;
};

/** The auction's title, with a drop-down of its rings where it has more than one. */
export function TitleView({ title, rings, ring, selectRing }: TitleViewProps) {
  const { theme } = useTheme();
  // The last title shown stays drawn while the block slides out.
  const [held, setHeld] = useState(title);
  // Separate from `title`, since the block must outlive an empty title until the slide ends.
  const [present, setPresent] = useState(title !== '');
  // Setting state while rendering makes React redraw before committing, so the old text does not
  // flash. The comparison with `held` stops this from looping.
  if (title !== '' && title !== held) setHeld(title);
  if (title !== '' && !present) {
    LayoutAnimation.configureNext(RESIZE);
    setPresent(true);
  }
  // A block mounted with a title starts at 1, already in place; one mounted without starts at 0.
  const [slide] = useState(() => new Animated.Value(title !== '' ? 1 : 0));
  const showing = title !== '';
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: showing ? 1 : 0,
      duration: 250,
      useNativeDriver,
    });
    // `finished` is false when the animation was stopped, so a title that returns halfway through
    // the exit does not get its block removed.
    animation.start(({ finished }) => {
      if (finished && !showing) {
        LayoutAnimation.configureNext(RESIZE);
        setPresent(false);
      }
    });
    // Stopping leaves `slide` where it is, and the next run continues from there.
    return () => animation.stop();
  }, [showing, slide]);

  if (!present) return <View testID="simulcast-title" />;
  const selected = ring?.auction_ring_id;
  // Halfway, at 0.5, the block sits 40 points above its place at half opacity.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-80, 0] });
  return (
    <View testID="simulcast-title" style={styles.outer}>
      <Animated.View style={[styles.inner, { opacity: slide, transform: [{ translateY }] }]}>
        <Text h3 numberOfLines={2} style={styles.title} accessibilityRole="header">
          {held}
        </Text>
        {rings.length > 1 && (
          <Dropdown
            testID="ring-dropdown"
            style={[styles.dropdown, { borderColor: theme.colors.grey3 }]}
            data={rings as Ring[]}
            labelField="title"
            valueField="auction_ring_id"
            value={selected === undefined || selected === null ? null : String(selected)}
            placeholder="Choose a ring"
            accessibilityLabel="Ring"
            onChange={(choice: Ring) => selectRing(choice)}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** The title block of the live screen, fed by the rings context. */
export function Title({ title }: { title: string }) {
  const { rings, ring, selectRing } = useRingsContext();
  return <TitleView title={title} rings={rings} ring={ring} selectRing={selectRing} />;
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', backgroundColor: 'white' },
  inner: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  title: { textAlign: 'center' },
  dropdown: {
    marginTop: 6,
    marginHorizontal: 20,
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
});
