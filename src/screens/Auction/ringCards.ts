import { NO_IMAGE_URL } from '../../config';
import { AuctionTypes } from '../../enums';
import type { AuctionPageRecord, AuctionPageRing } from './getAuction';

/** A ring as its card shows it: the time that matters for its kind of sale, and its picture. */
export type RingCardModel = {
  ring: AuctionPageRing;
  time: string | null | undefined;
  image: string;
};

/**
 * The cards of an auction's rings, in the server's order. Only online and live rings get one. In
 * a mixed auction each ring's own type governs, otherwise the auction's; a live sale shows when
 * it starts, any other when it ends.
 */
export function ringCards(auction: AuctionPageRecord): RingCardModel[] {
  const rings = auction.rings?.auctionRings;
  if (!Array.isArray(rings)) return [];
  const mixed = AuctionTypes.MIXED.is(auction.type);
  return rings
    .filter((ring): ring is AuctionPageRing => ring !== null && typeof ring === 'object')
    .filter(
      (ring) =>
        AuctionTypes.ONLINE.is(ring.auction_type) || AuctionTypes.LIVE.is(ring.auction_type),
    )
    .map((ring) => {
      const governing = mixed ? ring.auction_type : auction.type;
      const time = AuctionTypes.LIVE.is(governing) ? ring.start_time : ring.end_time;
      return { ring, time, image: ringImage(ring.primary_image) };
    });
}

function ringImage(picture: unknown): string {
  if (picture !== null && typeof picture === 'object') {
    const url = (picture as { url?: unknown }).url;
    if (typeof url === 'string' && url !== '') return url;
  }
  return NO_IMAGE_URL;
}
