import type { ScreenProps } from '../navigation/routes';
import { AuctionProvider } from '../providers/auction/AuctionProvider';
import { SimulcastScreen } from './SimulcastScreen';

/**
 * The live sale route: the screen inside a fresh auction context (so the preview starts on the
 * lot each time), with the ring the bidder came from as the preferred ring and no enter-live
 * button of its own.
 */
export function Simulcast({ route }: ScreenProps<'Simulcast'>) {
  const { auction, ring } = route.params;
  return (
    <AuctionProvider auction={auction} ring={ring ?? null} disableEnterButton>
      <SimulcastScreen />
    </AuctionProvider>
  );
}
