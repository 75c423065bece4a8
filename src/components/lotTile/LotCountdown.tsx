/*
 * Feeds a lot's end time to the shared timer and adds a badge below it when `isExtended` accepts
 * the lot. It holds no state, so a moved end or a pause takes effect through a new `lot` prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CountdownTimer } from '../lot/CountdownTimer';
import { isExtended } from './isExtended';
import type { LotUpdate } from './tileLot';

/** The countdown to a lot's close, marked "Extended" once a late bid has moved its end. */
export function LotCountdown({
  lot,
}: {
  /**
   * Pausing depends only on whether `auction_paused_at` is set; its value is not read as a time.
   */
  lot: Pick<LotUpdate, 'end_time' | 'original_end_time' | 'is_extended' | 'auction_paused_at'>;
}) {
  return (
    <View style={styles.wrap}>
      <CountdownTimer datetime={lot.end_time} paused={Boolean(lot.auction_paused_at)} />
      {isExtended(lot) ? (
        <Text
          style={styles.extended}
          testID="extended"
          accessibilityLabel="Extended: a late bid moved the end time"
        >
          Extended
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Clipping the overflow lets the badge's background follow its rounded corners on iOS.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  extended: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff1cc',
    color: '#7a4b00',
    fontSize: 12,
    fontWeight: 'bold',
  },
});
