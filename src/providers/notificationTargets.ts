import type { AuctionParam, LotParam, StackParamList } from '../navigation/routes';

export type NotificationTarget =
  { name: 'Lots'; params: StackParamList['Lots'] } | { name: 'Lot'; params: StackParamList['Lot'] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Where a tapped notification leads, in order: an auction's lots, then a lot above its
 * auction's lots. The payload comes from the server through the push service, so anything
 * without the ids a screen needs leads nowhere instead of opening a broken screen.
 */
export function notificationTargets(payload: unknown): NotificationTarget[] {
  if (!isRecord(payload)) return [];
  const targets: NotificationTarget[] = [];
  const { auction, lot } = payload;
  if (isRecord(auction) && isId(auction.auction_id)) {
    targets.push({ name: 'Lots', params: { auction: auction as AuctionParam } });
  }
  if (isRecord(lot) && isId(lot.auction_lot_id)) {
    const fromRecord = isRecord(lot.auction) ? lot.auction.auction_id : undefined;
    const auctionId = isId(fromRecord) ? fromRecord : lot.auction_id;
    if (isId(auctionId)) {
      targets.push({ name: 'Lots', params: { auction: { auction_id: auctionId } } });
    }
    targets.push({ name: 'Lot', params: { lot: lot as LotParam } });
  }
  return targets;
}
