/*
 * Draws the links to the neighbouring lots and turns a press into a stack action. A link counts
 * only if it has an `auction_lot_id`; that one test decides whether the bar appears and which
 * buttons it holds. The label and the chevron share one colour, derived from the theme, over the
 * theme's own background.
 */
import { StackActions } from '@react-navigation/native';
import { Icon, useTheme } from '@rneui/themed';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { captionFor } from '../../components/accessibleName';
import type { ScreenProps, StackParamList } from '../../navigation/routes';
import { textOnBackground } from '../../providers/contrast';
import type { LotDetail } from './getLot';

/**
 * A link already known to be there: the null checks happen in the markup, before `go` is called.
 */
type Link = NonNullable<LotDetail['prevLot']>;

/**
 * "Prev Lot" and "Next Lot", as the server links the lot to its neighbours. Each replaces this
 * screen rather than stacking another, so back leads to wherever the first lot was opened.
 */
export function PrevNextBar({
  prevLot,
  nextLot,
  navigation,
}: Pick<LotDetail, 'prevLot' | 'nextLot'> & Pick<ScreenProps<'Lot'>, 'navigation'>) {
  const { theme } = useTheme();
  const color = textOnBackground(theme.colors);
  // This return must stay below the hook call, since React needs the same hooks on every render
  // and the links may come or go between renders.
  if (!prevLot?.auction_lot_id && !nextLot?.auction_lot_id) return null;
  // Called while rendering, `go(prevLot)` only builds the press handler; nothing is dispatched
  // until the press. The params are copied field by field, so just the id and title reach the
  // route, and `satisfies` makes the compiler check them against what the Lot route expects.
  const go = (lot: Link) => () =>
    navigation.dispatch(
      StackActions.replace('Lot', {
        lot: { auction_lot_id: lot.auction_lot_id, title: lot.title },
      } satisfies StackParamList['Lot']),
    );
  // With `space-between`, two children go to opposite ends and a lone child stands at the left. A
  // missing previous lot therefore leaves an empty view to hold the left end, while a missing next
  // lot needs nothing.
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background }]} testID="prev-next-bar">
      {prevLot?.auction_lot_id ? (
        <Pressable
          onPress={go(prevLot)}
          accessibilityRole="button"
          accessibilityLabel={captionFor('Prev Lot', prevLot.title)}
          style={styles.button}
          testID="prev-lot"
        >
          <Icon
            name="chevron-left"
            type="font-awesome"
            size={14}
            color={color}
            accessibilityRole="none"
          />
          <Text style={[styles.label, { color }]}>Prev Lot</Text>
        </Pressable>
      ) : (
        <View />
      )}
      {nextLot?.auction_lot_id ? (
        <Pressable
          onPress={go(nextLot)}
          accessibilityRole="button"
          accessibilityLabel={captionFor('Next Lot', nextLot.title)}
          style={styles.button}
          testID="next-lot"
        >
          <Text style={[styles.label, { color }]}>Next Lot</Text>
          <Icon
            name="chevron-right"
            type="font-awesome"
            size={14}
            color={color}
            accessibilityRole="none"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12, minHeight: 44 },
  label: { fontSize: 16, fontWeight: '600' },
});
