import type { AuctionParam, LotParam, RecordId, StackParamList } from '../navigation/routes';
import { isRecord } from '../api/isRecord';

export type NotificationTarget =
  { name: 'Lots'; params: StackParamList['Lots'] } | { name: 'Lot'; params: StackParamList['Lot'] };

/**
 * A member of the payload as a record. Push services that carry only text values (FCM data
 * messages) deliver nested records as JSON texts, so a text member is read as JSON.
 */
function member(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? value : undefined;
}

/** Ids come as numbers or as text; an empty text is no id. */
function isId(value: unknown): value is RecordId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/**
 * Where a tapped notification leads, in order: an auction's lots, then a lot above its
 * auction's lots. The payload comes from the server through the push service, so anything
 * without the ids a screen needs leads nowhere instead of opening a broken screen.
 */
export function notificationTargets(payload: unknown): NotificationTarget[] {
  if (!isRecord(payload)) return [];
  const targets: NotificationTarget[] = [];
  const auction = member(payload.auction);
  const lot = member(payload.lot);
  if (auction && isId(auction.auction_id)) {
    targets.push({ name: 'Lots', params: { auction: auction as AuctionParam } });
  }
  if (lot && isId(lot.auction_lot_id)) {
    const fromRecord = member(lot.auction)?.auction_id;
    const auctionId = isId(fromRecord) ? fromRecord : lot.auction_id;
    if (isId(auctionId)) {
      targets.push({ name: 'Lots', params: { auction: { auction_id: auctionId } } });
    }
    targets.push({ name: 'Lot', params: { lot: lot as LotParam } });
  }
  return targets;
}
