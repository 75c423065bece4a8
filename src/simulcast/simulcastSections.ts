import type { LiveBid } from './bids/bidOperations';
import type { AuctionMessageRecord } from './messages/useMessages';

export type SimulcastItem =
  | { kind: 'preview'; key: string; lotId: string | undefined }
  | { kind: 'lot'; key: string; lotId: string }
  | { kind: 'bid'; key: string; bid: LiveBid }
  | { kind: 'message'; key: string; message: AuctionMessageRecord };

export type SimulcastSection = {
  key: 'preview' | 'lots' | 'bids' | 'messages';
  header: string | null;
  data: SimulcastItem[];
};

/**
 * The live list's four sections: the preview of the first lot selling (one item even when
 * none sells), the lots, the bids and the messages not deleted.
 */
export function simulcastSections(
  lotIds: readonly string[],
  bids: readonly LiveBid[],
  messages: readonly AuctionMessageRecord[],
): SimulcastSection[] {
  // A bid the house announced twice is listed twice; its rows still need keys of their own.
  const seen = new Map<string, number>();
  const uniqueKey = (key: string) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  };
  return [
    {
      key: 'preview',
      header: null,
      data: [{ kind: 'preview', key: 'preview', lotId: lotIds[0] }],
    },
    {
      key: 'lots',
      header: 'Current Lots',
      data: lotIds.map((lotId) => ({ kind: 'lot', key: `lot-${lotId}`, lotId })),
    },
    {
      key: 'bids',
      header: 'Bid History',
      data: bids.map((bid) => ({ kind: 'bid', key: uniqueKey(`bid-${bid.bid_id}`), bid })),
    },
    {
      key: 'messages',
      header: 'Messages',
      data: messages
        .filter((message) => !message.deleted_at)
        .map((message) => ({
          kind: 'message',
          key: `message-${message.auction_message_id}`,
          message,
        })),
    },
  ];
}

/** The title hides on any scroll down and comes back only when the list is pulled past its top. */
export function titleAfterScroll(offset: number, shown: boolean, pullToShow = -25): boolean {
  if (offset > 0 && shown) return false;
  if (offset < pullToShow && !shown) return true;
  return shown;
}
