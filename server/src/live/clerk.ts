import type { ServerDeps } from '../context';
import type { Topics } from '../pubsub';
import {
  BidApprovalStatus,
  ROUND_STATUSES,
  SimulcastLotStatus,
  SimulcastRoundStatus,
} from './codes';
import { roundRecord } from './records';
import {
  BID_REFUSAL_MESSAGES,
  DEFAULT_INCREMENTS,
  askingAfter,
  checkBid,
  isRoundOpen,
  roundMoney,
  statusAfterBid,
  type BidRefusal,
} from './rounds';
import { LiveStore, type BidRow, type RoundRow } from './store';

/** A refusal the caller can act on; the control API answers it with `status`. */
export class LiveError extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly refusal?: BidRefusal,
  ) {
    super(message);
  }
}

/** What a subscriber of the bid list is told; shaped per subscriber by the resolvers. */
export type BidChange =
  | { kind: 'clear' }
  | { kind: 'set'; bids: BidRow[]; winning_bid_id: number | null }
  | {
      kind: 'placed' | 'decided';
      bid: BidRow;
      winning_bid_id: number | null;
      winning: BidRow | null;
    };

type Publication = {
  [K in keyof Topics]: { topic: K; payload: Topics[K] };
}[keyof Topics];

/**
 * The clerk of every live ring. Each operation runs in one transaction and publishes what
 * it changed only after the commit, so no subscriber sees a state that was rolled back.
 */
export class Clerk {
  readonly store: LiveStore;

  constructor(private readonly deps: ServerDeps) {
    this.store = new LiveStore(deps.db);
  }

  private nowText(): string {
    return this.deps.now().toISOString();
  }

  private run<T>(work: (out: Publication[]) => T): T {
    const out: Publication[] = [];
    const result = this.store.transaction(() => work(out));
    for (const publication of out) {
      this.deps.pubsub.publish(publication.topic, publication.payload as never);
    }
    return result;
  }

  // ---- scope ----

  /** Checks that the ring belongs to the auction (or, without a ring, that there is an auction). */
  scope(
    auctionId: string | null,
    ringId: string | null,
  ): { auction_id: string; auction_ring_id: string | null } {
    if (ringId) {
      const ring = this.store.ring(ringId);
      if (!ring || (auctionId && ring.auction_id !== auctionId)) {
        throw new LiveError('No such ring', 404);
      }
      return { auction_id: ring.auction_id, auction_ring_id: ring.auction_ring_id };
    }
    if (!auctionId || !this.store.auction(auctionId)) throw new LiveError('No such auction', 404);
    return { auction_id: auctionId, auction_ring_id: null };
  }

  /**
   * The ring an auction-wide view follows: the earliest started live ring, else the ring
   * of a round still open. An auction without rings sells under the null ring.
   */
  defaultRing(auctionId: string): string | null {
    const rings = this.store.rings(auctionId);
    if (rings.length === 0) return null;
    const live = rings
      .filter((ring) => ring.simulcast_started_at && !ring.simulcast_ended_at)
      .sort((a, b) => (a.simulcast_started_at ?? '').localeCompare(b.simulcast_started_at ?? ''));
    if (live[0]) return live[0].auction_ring_id;
    const round = this.store.currentRounds(auctionId)[0];
    return round?.auction_ring_id ?? null;
  }

  currentRoundFor(auctionId: string, ringId: string | null): RoundRow | undefined {
    const ring = ringId ?? this.defaultRing(auctionId);
    return this.store.currentRound(auctionId, ring);
  }

  private requireRound(auctionId: string | null, ringId: string | null): RoundRow {
    const scope = this.scope(auctionId, ringId);
    const round = this.store.currentRound(scope.auction_id, scope.auction_ring_id);
    if (!round) throw new LiveError('No lot is on the block', 409);
    return round;
  }

  private isSelling(auctionId: string, ringId: string | null): boolean {
    const auction = this.store.auction(auctionId);
    if (!auction) return false;
    if (ringId) {
      const ring = this.store.ring(ringId);
      return Boolean(ring?.simulcast_started_at && !ring.simulcast_ended_at);
    }
    return Boolean(auction.simulcast_started_at && !auction.simulcast_ended_at);
  }

  // ---- publications ----

  private publishRound(out: Publication[], roundId: number): void {
    const round = this.store.round(roundId);
    if (!round) return;
    out.push({
      topic: 'roundUpdated',
      payload: {
        auction_id: round.auction_id,
        auction_ring_id: round.auction_ring_id,
        round: roundRecord(this.store, round) as unknown as Record<string, unknown>,
      },
    });
  }

  private publishBids(out: Publication[], round: RoundRow, change: BidChange): void {
    out.push({
      topic: 'liveBidEvent',
      payload: {
        auction_id: round.auction_id,
        auction_ring_id: round.auction_ring_id,
        event: change as unknown as Record<string, unknown>,
      },
    });
  }

  private publishActiveLots(out: Publication[], auctionId: string, ringId: string | null): void {
    out.push({
      topic: 'activeLotsUpdated',
      payload: {
        auction_id: auctionId,
        auction_ring_id: ringId,
        lot_ids: this.store.lotIdsWithStatus(
          auctionId,
          ringId,
          SimulcastLotStatus.CURRENTLY_SELLING,
        ),
      },
    });
  }

  private publishLot(out: Publication[], lotId: string): void {
    out.push({ topic: 'lotUpdated', payload: { auction_lot_id: lotId } });
  }

  /** The sale's start or end of a ring, or (without a ring) of the auction. */
  private publishSimulcast(out: Publication[], auctionId: string, ringId: string | null): void {
    if (ringId)
      out.push({
        topic: 'ringUpdated',
        payload: { auction_id: auctionId, auction_ring_id: ringId },
      });
    else out.push({ topic: 'auctionUpdated', payload: { auction_id: auctionId } });
  }

  // ---- simulcast start and end ----

  startSimulcast(auctionId: string | null, ringId: string | null): void {
    this.run((out) => {
      const scope = this.scope(auctionId, ringId);
      const now = this.nowText();
      const auction = this.store.auction(scope.auction_id);
      if (auction && (!auction.simulcast_started_at || auction.simulcast_ended_at)) {
        this.store.setAuctionSimulcast(scope.auction_id, now, null);
      }
      if (scope.auction_ring_id) {
        const ring = this.store.ring(scope.auction_ring_id);
        if (ring && (!ring.simulcast_started_at || ring.simulcast_ended_at)) {
          this.store.setRingSimulcast(scope.auction_ring_id, now, null);
        }
        this.publishSimulcast(out, scope.auction_id, scope.auction_ring_id);
      }
      this.publishSimulcast(out, scope.auction_id, null);
    });
  }

  /**
   * Ends a ring's sale (or, without a ring, the whole auction's). The lot on the block goes
   * on hold; the auction's sale ends with its last live ring.
   */
  endSimulcast(auctionId: string | null, ringId: string | null): void {
    this.run((out) => {
      const scope = this.scope(auctionId, ringId);
      const now = this.nowText();
      const rings = this.store.rings(scope.auction_id);
      const ending = scope.auction_ring_id
        ? rings.filter((ring) => ring.auction_ring_id === scope.auction_ring_id)
        : rings;
      for (const ring of ending) {
        this.closeCurrentRound(out, scope.auction_id, ring.auction_ring_id);
        if (ring.simulcast_started_at && !ring.simulcast_ended_at) {
          this.store.setRingSimulcast(ring.auction_ring_id, ring.simulcast_started_at, now);
          this.publishSimulcast(out, scope.auction_id, ring.auction_ring_id);
        }
      }
      if (!scope.auction_ring_id) this.closeCurrentRound(out, scope.auction_id, null);
      const stillLive = this.store
        .rings(scope.auction_id)
        .some((ring) => ring.simulcast_started_at && !ring.simulcast_ended_at);
      const auction = this.store.auction(scope.auction_id);
      if (!stillLive && auction?.simulcast_started_at && !auction.simulcast_ended_at) {
        this.store.setAuctionSimulcast(scope.auction_id, auction.simulcast_started_at, now);
      }
      this.publishSimulcast(out, scope.auction_id, null);
    });
  }

  /** Takes the round off the block; an unsold lot goes on hold, pending bids are declined. */
  private closeCurrentRound(out: Publication[], auctionId: string, ringId: string | null): void {
    const round = this.store.currentRound(auctionId, ringId);
    if (!round) return;
    this.declinePending(out, round);
    this.store.updateRound(round.simulcast_round_id, { is_current: 0 });
    const lot = this.store.lot(round.auction_lot_id);
    if (lot && lot.simulcast_status === SimulcastLotStatus.CURRENTLY_SELLING) {
      this.store.setLotSimulcastStatus(lot.auction_lot_id, SimulcastLotStatus.ON_HOLD);
      this.publishLot(out, lot.auction_lot_id);
    }
    this.publishRound(out, round.simulcast_round_id);
    this.publishActiveLots(out, auctionId, ringId);
  }

  // ---- the lot on the block ----

  /**
   * Opens a round for the lot. A live pre-bid on it stands as the opening bid of its bidder
   * (the house bids for absentees), so the asking price starts one increment above it.
   */
  putLotOnBlock(lotId: string): RoundRow {
    return this.run((out) => {
      const lot = this.store.lot(lotId);
      if (!lot) throw new LiveError('No such lot', 404);
      if (lot.auction_lot_status !== 100) throw new LiveError('This lot is not open for sale', 409);
      if (lot.simulcast_status === SimulcastLotStatus.COMPLETED) {
        throw new LiveError('This lot has been sold', 409);
      }
      if (!this.isSelling(lot.auction_id, lot.auction_ring_id)) {
        throw new LiveError('The live sale has not started', 409);
      }
      this.closeCurrentRound(out, lot.auction_id, lot.auction_ring_id);
      const now = this.nowText();
      const opening = roundMoney(Math.max(lot.starting_bid, 0)) || DEFAULT_INCREMENTS[0]!.step;
      const roundId = this.store.insertRound({
        auction_id: lot.auction_id,
        auction_ring_id: lot.auction_ring_id,
        auction_lot_id: lot.auction_lot_id,
        round_status: SimulcastRoundStatus.NONE,
        asking: opening,
        opening,
        quantity: lot.quantity,
        bid_type: 'all',
        winning_bid_id: null,
        is_current: 1,
        created_at: now,
      });
      let winningId: number | null = null;
      if (lot.winning_user_id && lot.winning_bid_amount) {
        winningId = this.store.insertBid({
          simulcast_round_id: roundId,
          user_id: lot.winning_user_id,
          amount: lot.winning_bid_amount,
          bid_status: BidApprovalStatus.APPROVED,
          source: 'absentee',
          floor_bidder_text: null,
          created_at: now,
        });
        this.store.updateRound(roundId, {
          winning_bid_id: winningId,
          asking: askingAfter(lot.winning_bid_amount, opening, DEFAULT_INCREMENTS),
        });
      }
      this.store.setLotSimulcastStatus(lot.auction_lot_id, SimulcastLotStatus.CURRENTLY_SELLING);
      const round = this.store.round(roundId)!;
      this.publishBids(out, round, {
        kind: 'set',
        bids: this.store.bidsOfRound(roundId),
        winning_bid_id: winningId,
      });
      this.publishRound(out, roundId);
      this.publishActiveLots(out, lot.auction_id, lot.auction_ring_id);
      this.publishLot(out, lot.auction_lot_id);
      return round;
    });
  }

  /** The next lot of the ring still to sell, in catalog order. */
  nextLot(auctionId: string, ringId: string | null): string | null {
    const lots = this.store.lotsOf(auctionId, ringId);
    const next = lots.find((lot) => (lot.simulcast_status ?? 0) === SimulcastLotStatus.PENDING);
    return next?.auction_lot_id ?? null;
  }

  // ---- the round's state and asking price ----

  setRoundStatus(auctionId: string | null, ringId: string | null, status: number): RoundRow {
    if (!ROUND_STATUSES.includes(status)) throw new LiveError('Unknown round status');
    return this.run((out) => {
      const round = this.requireRound(auctionId, ringId);
      if (round.round_status === SimulcastRoundStatus.COMPLETED) {
        throw new LiveError('This round is completed', 409);
      }
      this.store.updateRound(round.simulcast_round_id, { round_status: status });
      if (status === SimulcastRoundStatus.COMPLETED) this.knockDown(out, round);
      this.publishRound(out, round.simulcast_round_id);
      return this.store.round(round.simulcast_round_id)!;
    });
  }

  /** The hammer falls: the lot is sold to the winning bid, or passed without one. */
  private knockDown(out: Publication[], round: RoundRow): void {
    const now = this.nowText();
    this.declinePending(out, round);
    this.store.updateRound(round.simulcast_round_id, { completed_at: now });
    const winning =
      round.winning_bid_id === null ? undefined : this.store.bid(round.winning_bid_id);
    const lot = this.store.lot(round.auction_lot_id);
    if (lot) {
      this.store.setLotResult(lot.auction_lot_id, {
        winning_user_id: winning?.user_id ?? null,
        winning_bid_amount: winning?.amount ?? null,
        bid_count: lot.bid_count,
      });
      this.store.closeLot(lot.auction_lot_id, now);
      this.publishLot(out, lot.auction_lot_id);
    }
    this.publishActiveLots(out, round.auction_id, round.auction_ring_id);
  }

  setAsking(auctionId: string | null, ringId: string | null, asking: number): RoundRow {
    return this.run((out) => {
      const round = this.requireRound(auctionId, ringId);
      if (!Number.isFinite(asking) || asking <= 0)
        throw new LiveError('Enter a valid asking price');
      const winning =
        round.winning_bid_id === null ? undefined : this.store.bid(round.winning_bid_id);
      if (winning && asking <= winning.amount) {
        throw new LiveError('The asking price must be above the winning bid', 409);
      }
      this.store.updateRound(round.simulcast_round_id, { asking: roundMoney(asking) });
      this.publishRound(out, round.simulcast_round_id);
      return this.store.round(round.simulcast_round_id)!;
    });
  }

  // ---- bids ----

  private refuse(refusal: BidRefusal): never {
    throw new LiveError(BID_REFUSAL_MESSAGES[refusal], 409, refusal);
  }

  /** Makes an approved bid the winning one and moves the asking price on. */
  private accept(
    out: Publication[],
    round: RoundRow,
    bidId: number,
    kind: 'placed' | 'decided',
  ): void {
    const bid = this.store.bid(bidId)!;
    this.store.updateRound(round.simulcast_round_id, {
      winning_bid_id: bidId,
      asking: askingAfter(bid.amount, round.opening, DEFAULT_INCREMENTS),
      round_status: statusAfterBid(round.round_status),
    });
    const lot = this.store.lot(round.auction_lot_id);
    if (lot) {
      this.store.setLotResult(lot.auction_lot_id, {
        winning_user_id: bid.user_id,
        winning_bid_amount: bid.amount,
        bid_count: lot.bid_count + 1,
      });
      this.publishLot(out, lot.auction_lot_id);
    }
    this.publishBids(out, round, { kind, bid, winning_bid_id: bidId, winning: bid });
    this.publishRound(out, round.simulcast_round_id);
  }

  /** A bid taken in the room; it stands at once. Without an amount the asking price is bid. */
  floorBid(auctionId: string | null, ringId: string | null, amount?: number): BidRow {
    return this.run((out) => {
      const round = this.requireRound(auctionId, ringId);
      const bidAmount = roundMoney(amount ?? round.asking);
      const refusal = checkBid(this.forCheck(round), bidAmount);
      if (refusal) this.refuse(refusal);
      const bidId = this.store.insertBid({
        simulcast_round_id: round.simulcast_round_id,
        user_id: null,
        amount: bidAmount,
        bid_status: BidApprovalStatus.APPROVED,
        source: 'floor',
        floor_bidder_text: 'Floor Bidder',
        created_at: this.nowText(),
      });
      this.accept(out, round, bidId, 'placed');
      return this.store.bid(bidId)!;
    });
  }

  /**
   * A bidder's bid from the app. It waits for the clerk: the round stays as it is until
   * the bid is approved.
   */
  placeAppBid(input: {
    user_id: string;
    auction_id: string;
    auction_ring_id: string | null;
    simulcast_round_id: string | null;
    amount: number | null;
  }): BidRow {
    return this.run((out) => {
      const scope = this.scope(input.auction_id, input.auction_ring_id);
      if (!this.isSelling(scope.auction_id, scope.auction_ring_id)) {
        throw new LiveError('The live sale is not running', 409);
      }
      const round = this.currentRoundFor(scope.auction_id, scope.auction_ring_id);
      if (!round) this.refuse('not_current');
      if (
        input.simulcast_round_id !== null &&
        input.simulcast_round_id !== String(round.simulcast_round_id)
      ) {
        this.refuse('not_current');
      }
      const amount = roundMoney(input.amount ?? round.asking);
      const refusal = checkBid(this.forCheck(round), amount);
      if (refusal) this.refuse(refusal);
      const winning =
        round.winning_bid_id === null ? undefined : this.store.bid(round.winning_bid_id);
      if (winning && winning.user_id === input.user_id) {
        throw new LiveError('You are already the winning bidder', 409);
      }
      if (
        this.store
          .pendingBids(round.simulcast_round_id)
          .some((bid) => bid.user_id === input.user_id)
      ) {
        throw new LiveError('Your previous bid is still waiting for approval', 409);
      }
      const bidId = this.store.insertBid({
        simulcast_round_id: round.simulcast_round_id,
        user_id: input.user_id,
        amount,
        bid_status: BidApprovalStatus.PENDING,
        source: 'App-Front',
        floor_bidder_text: null,
        created_at: this.nowText(),
      });
      const bid = this.store.bid(bidId)!;
      this.publishBids(out, round, {
        kind: 'placed',
        bid,
        winning_bid_id: round.winning_bid_id,
        winning: winning ?? null,
      });
      return bid;
    });
  }

  approveBid(bidId: number): BidRow {
    return this.run((out) => {
      const { bid, round } = this.pendingBid(bidId);
      const winning =
        round.winning_bid_id === null ? undefined : this.store.bid(round.winning_bid_id);
      if (!round.is_current) this.refuse('not_current');
      if (!isRoundOpen(round.round_status)) this.refuse('round_closed');
      if (winning && bid.amount <= winning.amount) this.refuse('not_above_winning');
      this.store.setBidStatus(bidId, BidApprovalStatus.APPROVED, this.nowText());
      this.accept(out, round, bidId, 'decided');
      return this.store.bid(bidId)!;
    });
  }

  declineBid(bidId: number): BidRow {
    return this.run((out) => {
      const { round } = this.pendingBid(bidId);
      this.decline(out, round, bidId);
      return this.store.bid(bidId)!;
    });
  }

  private pendingBid(bidId: number): { bid: BidRow; round: RoundRow } {
    const bid = Number.isInteger(bidId) ? this.store.bid(bidId) : undefined;
    if (!bid) throw new LiveError('No such bid', 404);
    if (bid.bid_status !== BidApprovalStatus.PENDING)
      throw new LiveError('This bid has been decided', 409);
    return { bid, round: this.store.round(bid.simulcast_round_id)! };
  }

  private decline(out: Publication[], round: RoundRow, bidId: number): void {
    this.store.setBidStatus(bidId, BidApprovalStatus.DECLINED, this.nowText());
    const winning =
      round.winning_bid_id === null ? null : (this.store.bid(round.winning_bid_id) ?? null);
    this.publishBids(out, round, {
      kind: 'decided',
      bid: this.store.bid(bidId)!,
      winning_bid_id: round.winning_bid_id,
      winning,
    });
  }

  private declinePending(out: Publication[], round: RoundRow): void {
    for (const bid of this.store.pendingBids(round.simulcast_round_id)) {
      this.decline(out, round, bid.bid_id);
    }
  }

  private forCheck(round: RoundRow): Parameters<typeof checkBid>[0] {
    const winning =
      round.winning_bid_id === null ? undefined : this.store.bid(round.winning_bid_id);
    return {
      round_status: round.round_status,
      is_current: round.is_current === 1,
      asking: round.asking,
      winning_bid_amount: winning?.amount ?? null,
    };
  }

  // ---- messages ----

  postMessage(input: {
    auction_id: string | null;
    auction_ring_id: string | null;
    content: string;
    is_global: boolean;
    from_admin: boolean;
    recipient_user_id: string | null;
  }): number {
    const content = input.content.trim();
    if (!content) throw new LiveError('A message needs some text');
    return this.run((out) => {
      const scope = this.scope(input.auction_id, input.auction_ring_id);
      const id = this.store.insertMessage({
        auction_id: scope.auction_id,
        auction_ring_id: scope.auction_ring_id,
        recipient_user_id: input.recipient_user_id,
        content,
        is_global: input.is_global ? 1 : 0,
        from_admin: input.from_admin ? 1 : 0,
        time_sent: this.nowText(),
      });
      this.publishMessage(out, id);
      return id;
    });
  }

  editMessage(messageId: number, content: string): void {
    const text = content.trim();
    if (!text) throw new LiveError('A message needs some text');
    this.run((out) => {
      this.requireMessage(messageId);
      this.store.editMessage(messageId, text, this.nowText());
      this.publishMessage(out, messageId);
    });
  }

  deleteMessage(messageId: number): void {
    this.run((out) => {
      this.requireMessage(messageId);
      this.store.deleteMessage(messageId, this.nowText());
      this.publishMessage(out, messageId);
    });
  }

  private requireMessage(messageId: number): void {
    if (!Number.isInteger(messageId) || !this.store.message(messageId)) {
      throw new LiveError('No such message', 404);
    }
  }

  private publishMessage(out: Publication[], messageId: number): void {
    const row = this.store.message(messageId)!;
    out.push({
      topic: 'messageUpdated',
      payload: {
        auction_id: row.auction_id,
        auction_ring_id: row.auction_ring_id,
        message: row as unknown as Record<string, unknown>,
      },
    });
  }
}
