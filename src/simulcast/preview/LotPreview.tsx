import { useAuctionContext } from '../../providers/auction/AuctionProvider';
import { useRingsContext } from '../../providers/rings/RingProvider';
import { chooseLivestream } from './livestream';
import { LotPreviewView } from './LotPreviewView';

/** The lot on the block, or the sale's livestream, as the auction context's preview type says. */
export function LotPreview({ auction_lot_id }: { auction_lot_id?: string | null }) {
  const { auction, simulcastPreviewType, setSimulcastPreviewType } = useAuctionContext();
  const { ring } = useRingsContext();
  return (
    <LotPreviewView
      auction_lot_id={auction_lot_id}
      livestream={chooseLivestream(ring, auction)}
      previewType={simulcastPreviewType}
      setPreviewType={setSimulcastPreviewType}
    />
  );
}
