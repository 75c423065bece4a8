// Stand-in until the auction context's rule lands.
import type { TileLot } from './tileLot';

export function getEffectiveAuctionType(lot: TileLot, auction: TileLot['auction']): string {
  if (auction?.type !== 'mixed') return auction?.type ?? '';
  return lot.auction_ring?.auction_type ?? '';
}
