import { useState } from 'react';

import type { ScreenProps } from '../navigation/routes';
import { AuctionProvider } from '../providers/auction/AuctionProvider';
import { AuctionRecord } from '../screens/Auction/AuctionRecord';
import { SaleAnnouncer } from './announce/SaleAnnouncer';
import { SimulcastScreen } from './SimulcastScreen';

/**
 * The live sale route: the screen inside a fresh auction context (so the preview starts on the
 * lot each time), with the ring the bidder came from as the preferred ring and no enter-live
 * button of its own, and the sale said aloud for those who follow it by ear. Opened from its
 * address, it first fetches the auction's record by its id.
 */
export function Simulcast({ route }: ScreenProps<'Simulcast'>) {
  const { auction } = route.params;
  // The ring the screen opened with; a ring chosen later is written to the address (on the web)
  // and is the bidder's own choice, not a new preferred ring.
  const [ring] = useState(route.params.ring);
  return (
    <AuctionRecord auction={auction}>
      {(record) => (
        <AuctionProvider auction={record} ring={ring ?? null} disableEnterButton>
          <SaleAnnouncer>
            <SimulcastScreen />
          </SaleAnnouncer>
        </AuctionProvider>
      )}
    </AuctionRecord>
  );
}
