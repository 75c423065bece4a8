import type { ServerDeps } from '../context';
import * as corrections from './bidCorrections';
import * as bids from './liveBids';
import * as messages from './liveMessages';
import * as rounds from './liveRounds';
import * as streams from './liveStreams';
import type { BidRow, RoundRow } from './liveRows';
import type { Desk } from './publications';
import { currentRoundFor, defaultRing, saleScope, type SaleScope } from './saleScope';
import { createLiveStore, type LiveStore } from './store';

export { LiveError } from './liveError';
export type { BidChange } from './bidChange';

declare module '../context' {
  interface ServerDeps {
    /** The clerk of every live ring, shared by the resolvers, the control API and the simulation. */
    clerk: Clerk;
  }
}

/**
 * The clerk of every live ring. Each operation runs in one transaction and publishes what
 * it changed only after the commit, so no subscriber sees a state that was rolled back.
 * The rules live by idea: the sale and its rounds (liveRounds), bids (liveBids), messages
 * (liveMessages).
 */
export class Clerk {
  readonly store: LiveStore;

  constructor(private readonly deps: Pick<ServerDeps, 'db' | 'pubsub' | 'now'>) {
    this.store = createLiveStore(deps.db);
  }

  private run<T>(work: (desk: Desk) => T): T {
    const desk: Desk = { store: this.store, now: this.deps.now().toISOString(), out: [] };
    const result = this.store.transaction(() => work(desk));
    for (const { topic, payload } of desk.out) this.deps.pubsub.publish(topic, payload);
    return result;
  }

  // ---- what the clerk reads ----

  scope(auctionId: string | null, ringId: string | null): SaleScope {
    return saleScope(this.store, auctionId, ringId);
  }

  defaultRing(auctionId: string): string | null {
    return defaultRing(this.store, auctionId);
  }

  currentRoundFor(auctionId: string, ringId: string | null): RoundRow | undefined {
    return currentRoundFor(this.store, auctionId, ringId);
  }

  /** The next lot of the ring still to sell, in catalog order. */
  nextLot(auctionId: string, ringId: string | null): string | null {
    return rounds.nextLot(this.store, auctionId, ringId);
  }

  // ---- the sale and the lot on the block ----

  startSimulcast(auctionId: string | null, ringId: string | null): void {
    this.run((desk) => rounds.startSimulcast(desk, auctionId, ringId));
  }

  endSimulcast(auctionId: string | null, ringId: string | null): void {
    this.run((desk) => rounds.endSimulcast(desk, auctionId, ringId));
  }

  putLotOnBlock(lotId: string): RoundRow {
    return this.run((desk) => rounds.putLotOnBlock(desk, lotId));
  }

  setRoundStatus(auctionId: string | null, ringId: string | null, status: number): RoundRow {
    return this.run((desk) => rounds.setRoundStatus(desk, auctionId, ringId, status));
  }

  setAsking(auctionId: string | null, ringId: string | null, asking: number): RoundRow {
    return this.run((desk) => rounds.setAsking(desk, auctionId, ringId, asking));
  }

  // ---- bids ----

  floorBid(auctionId: string | null, ringId: string | null, amount?: number): BidRow {
    return this.run((desk) => bids.floorBid(desk, auctionId, ringId, amount));
  }

  placeAppBid(input: bids.AppBidInput): BidRow {
    return this.run((desk) => bids.placeAppBid(desk, input));
  }

  approveBid(bidId: number): BidRow {
    return this.run((desk) => bids.approveBid(desk, bidId));
  }

  declineBid(bidId: number): BidRow {
    return this.run((desk) => bids.declineBid(desk, bidId));
  }

  deleteBid(bidId: number): BidRow {
    return this.run((desk) => corrections.deleteBid(desk, bidId));
  }

  clearBids(auctionId: string | null, ringId: string | null): RoundRow {
    return this.run((desk) => corrections.clearBids(desk, auctionId, ringId));
  }

  resendBids(auctionId: string | null, ringId: string | null): RoundRow {
    return this.run((desk) => corrections.resendBids(desk, auctionId, ringId));
  }

  // ---- livestreams ----

  setLivestream(
    auctionId: string | null,
    ringId: string | null,
    livestream: Record<string, unknown> | null,
  ): void {
    this.run((desk) => streams.setLivestream(desk, auctionId, ringId, livestream));
  }

  // ---- messages ----

  postMessage(input: messages.MessageInput): number {
    // An empty message is refused before the transaction opens.
    messages.messageText(input.content);
    return this.run((desk) => messages.postMessage(desk, input));
  }

  editMessage(messageId: number, content: string): void {
    messages.messageText(content);
    this.run((desk) => messages.editMessage(desk, messageId, content));
  }

  deleteMessage(messageId: number): void {
    this.run((desk) => messages.deleteMessage(desk, messageId));
  }
}
