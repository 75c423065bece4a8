import { SimulcastLotStatus } from '../codes';
import type { Topics } from '../pubsub';
import type { BidChange } from './bidChange';
import type { MessageRow, RoundRow } from './liveRows';
import { roundRecord, type RoundRecord } from './records';
import type { LiveStore } from './store';

declare module '../pubsub' {
  interface Topics {
    /** One event of an auction's (or ring's) live bid list. */
    liveBidEvent: { auction_id: string; auction_ring_id: string | null; event: BidChange };
    /** The new state of a round. */
    roundUpdated: { auction_id: string; auction_ring_id: string | null; round: RoundRecord };
    /** A message, new or changed. */
    messageUpdated: { auction_id: string; auction_ring_id: string | null; message: MessageRow };
    /** The new list of lots selling now. */
    activeLotsUpdated: { auction_id: string; auction_ring_id: string | null; lot_ids: string[] };
  }
}

export type Publication = {
  [K in keyof Topics]: { topic: K; payload: Topics[K] };
}[keyof Topics];

/**
 * What one clerk operation works with: the store, the time it runs at, and the publications
 * it gathers, sent once its transaction has committed.
 */
export interface Desk {
  store: LiveStore;
  now: string;
  out: Publication[];
}

export function publishRound(desk: Desk, roundId: number): void {
  const round = desk.store.round(roundId);
  if (!round) return;
  desk.out.push({
    topic: 'roundUpdated',
    payload: {
      auction_id: round.auction_id,
      auction_ring_id: round.auction_ring_id,
      round: roundRecord(desk.store, round),
    },
  });
}

export function publishBids(desk: Desk, round: RoundRow, change: BidChange): void {
  desk.out.push({
    topic: 'liveBidEvent',
    payload: {
      auction_id: round.auction_id,
      auction_ring_id: round.auction_ring_id,
      event: change,
    },
  });
}

export function publishActiveLots(desk: Desk, auctionId: string, ringId: string | null): void {
  desk.out.push({
    topic: 'activeLotsUpdated',
    payload: {
      auction_id: auctionId,
      auction_ring_id: ringId,
      lot_ids: desk.store.lotIdsWithStatus(auctionId, ringId, SimulcastLotStatus.CURRENTLY_SELLING),
    },
  });
}

export function publishLot(desk: Desk, lotId: string): void {
  desk.out.push({ topic: 'lotUpdated', payload: { auction_lot_id: lotId } });
}

/** The sale's start or end of a ring, or (without a ring) of the auction. */
export function publishSimulcast(desk: Desk, auctionId: string, ringId: string | null): void {
  if (ringId) {
    desk.out.push({
      topic: 'ringUpdated',
      payload: { auction_id: auctionId, auction_ring_id: ringId },
    });
  } else desk.out.push({ topic: 'auctionUpdated', payload: { auction_id: auctionId } });
}

export function publishMessage(desk: Desk, messageId: number): void {
  const message = desk.store.message(messageId);
  if (!message) return;
  desk.out.push({
    topic: 'messageUpdated',
    payload: { auction_id: message.auction_id, auction_ring_id: message.auction_ring_id, message },
  });
}
