import { StyleSheet, Text } from 'react-native';

import { bidderStanding, lotOutcome, standingWords, type StandingLot } from './standing';

const WORD_COLOUR = { winning: '#1d5c2e', outbid: '#b00020', none: '#333' };

/**
 * The bidder's standing in words, beside the tile's border colour: a colour alone tells nothing
 * to a bidder who cannot tell green from red, nor to a screen reader. The line is a polite live
 * region, so that a change (winning to outbid, to won) is announced as it arrives. It is drawn
 * only when there is something to say: an empty region in every tile of a long list made the
 * browser's list move its rows about while scrolling.
 */
export function LotStanding({ lot }: { lot: StandingLot }) {
  const words = standingWords(lot);
  const closed = lotOutcome(lot) !== null;
  const colour = closed ? WORD_COLOUR.none : WORD_COLOUR[bidderStanding(lot)];
  if (!words) return null;
  return (
    <Text
      style={[styles.words, { color: colour }]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="lot-standing"
    >
      {words}
    </Text>
  );
}

/** In a closed lot's countdown's place: what it sold for, or that it closed. */
export function LotOutcomeLine({ result }: { result: string }) {
  return (
    <Text style={styles.outcome} testID="lot-outcome">
      {result}
    </Text>
  );
}

const styles = StyleSheet.create({
  words: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, marginVertical: 2 },
  outcome: { textAlign: 'center', fontWeight: 'bold', color: '#333', marginVertical: 2 },
});
