import type { Clerk } from './clerk';
import { SimulcastRoundStatus } from '../codes';
import { money } from '../bidding/proxyEngine';
import { errorText } from '../errorText';
import { backgroundInterval } from '../timers';
import { isRoundOpen, nextRoundStatus } from './rounds';
import { isLive } from './saleScope';

export interface SimulationOptions {
  /** 1 is a brisk real sale; 10 runs ten times as fast. */
  speed: number;
  now: () => Date;
  random?: () => number;
  log?: (line: string) => void;
}

interface SaleUnit {
  auction_id: string;
  auction_ring_id: string | null;
}

interface UnitState {
  /** Ticks left before the sale of this unit starts again, after it ended. */
  restIn: number;
  /** Pending bids seen on an earlier tick, so the clerk takes a beat before deciding. */
  seen: Set<number>;
  /** Per round: the price at which the room stops bidding. */
  ceiling: Map<number, number>;
}

const TICK_MS = 1500;
const REST_TICKS = 12;
const APPROVAL_RATE = 0.85;
// A sale due to start within this lead is run now, so a demonstration house is live at once;
// a ring that sells tomorrow waits for its day.
const START_LEAD_MS = 2 * 60 * 60 * 1000;

/**
 * Drives every live ring like a real sale: opens the sale, brings each lot up, takes floor
 * bids while the room is interested, decides app bids after a beat, calls the lot down and
 * sells it, and when the catalog is done closes, rests and starts over.
 */
export class Simulation {
  private timer: { stop(): void } | null = null;
  private readonly state = new Map<string, UnitState>();
  private readonly random: () => number;

  constructor(
    private readonly clerk: Clerk,
    private readonly options: SimulationOptions,
  ) {
    this.random = options.random ?? Math.random;
  }

  start(): void {
    if (this.timer) return;
    const interval = Math.max(20, TICK_MS / Math.max(this.options.speed, 0.01));
    // The sale must never keep a stopping process alive.
    this.timer = backgroundInterval(() => this.tick(), interval);
  }

  stop(): void {
    this.timer?.stop();
    this.timer = null;
  }

  units(): SaleUnit[] {
    const store = this.clerk.store;
    const due = this.options.now().getTime() + START_LEAD_MS;
    const isDue = (start: string | null): boolean => start === null || Date.parse(start) <= due;
    return store.liveAuctions().flatMap((auction): SaleUnit[] => {
      const rings = store.rings(auction.auction_id);
      if (rings.length === 0) {
        return isDue(auction.start_time)
          ? [{ auction_id: auction.auction_id, auction_ring_id: null }]
          : [];
      }
      return rings
        .filter(
          (ring) => ring.auction_type === 'live' && isDue(ring.start_time ?? auction.start_time),
        )
        .map((ring) => ({ auction_id: auction.auction_id, auction_ring_id: ring.auction_ring_id }));
    });
  }

  tick(): void {
    for (const unit of this.units()) {
      try {
        this.step(unit);
      } catch (error) {
        // One ring's trouble (a control action racing the clerk) must not stop the others.
        this.options.log?.(`live simulation: ${errorText(error)}`);
      }
    }
  }

  private unitState(unit: SaleUnit): UnitState {
    const key = `${unit.auction_id}|${unit.auction_ring_id ?? ''}`;
    let state = this.state.get(key);
    if (!state) {
      state = { restIn: 0, seen: new Set(), ceiling: new Map() };
      this.state.set(key, state);
    }
    return state;
  }

  private isSelling(unit: SaleUnit): boolean {
    const store = this.clerk.store;
    const row = unit.auction_ring_id
      ? store.ring(unit.auction_ring_id)
      : store.auction(unit.auction_id);
    return row !== undefined && isLive(row);
  }

  private say(unit: SaleUnit, content: string, isGlobal = false): void {
    this.clerk.postMessage({
      auction_id: unit.auction_id,
      auction_ring_id: unit.auction_ring_id,
      content,
      is_global: isGlobal,
      from_admin: true,
      recipient_user_id: null,
    });
  }

  step(unit: SaleUnit): void {
    const clerk = this.clerk;
    const state = this.unitState(unit);
    if (!this.isSelling(unit)) {
      if (state.restIn > 0) {
        state.restIn -= 1;
        return;
      }
      if (!clerk.nextLot(unit.auction_id, unit.auction_ring_id)) {
        clerk.store.reopenLots(unit.auction_id, unit.auction_ring_id);
      }
      clerk.startSimulcast(unit.auction_id, unit.auction_ring_id);
      this.say(unit, 'Welcome to the live sale. Bidding opens shortly.', true);
      return;
    }

    const round = clerk.store.currentRound(unit.auction_id, unit.auction_ring_id);
    if (!round || round.round_status === SimulcastRoundStatus.COMPLETED) {
      const next = clerk.nextLot(unit.auction_id, unit.auction_ring_id);
      if (next) {
        const opened = clerk.putLotOnBlock(next);
        const lot = clerk.store.lot(next);
        state.ceiling.set(opened.simulcast_round_id, opened.asking * (1.5 + this.random() * 4));
        this.say(unit, `Lot ${lot?.lot_number ?? ''}: ${lot?.title ?? ''} is on the block.`);
      } else {
        clerk.endSimulcast(unit.auction_id, unit.auction_ring_id);
        this.say(unit, 'That concludes this session. Thank you for bidding!', true);
        state.restIn = REST_TICKS;
      }
      return;
    }

    const pending = clerk.store.pendingBids(round.simulcast_round_id)[0];
    if (pending) {
      if (!state.seen.has(pending.bid_id)) {
        state.seen.add(pending.bid_id);
        return;
      }
      state.seen.delete(pending.bid_id);
      const winning = clerk.store.winningBid(round);
      const outbid = winning !== undefined && pending.amount <= winning.amount;
      if (!outbid && isRoundOpen(round.round_status) && this.random() < APPROVAL_RATE)
        clerk.approveBid(pending.bid_id);
      else clerk.declineBid(pending.bid_id);
      return;
    }

    const ceiling = state.ceiling.get(round.simulcast_round_id) ?? round.asking * 2;
    // The room bids only while the lot is being called, never once it is going to the hammer.
    if (isRoundOpen(round.round_status) && round.asking <= ceiling && this.random() < 0.5) {
      clerk.floorBid(unit.auction_id, unit.auction_ring_id);
      return;
    }
    const status = nextRoundStatus(round.round_status);
    clerk.setRoundStatus(unit.auction_id, unit.auction_ring_id, status);
    if (status === SimulcastRoundStatus.COMPLETED) {
      state.ceiling.delete(round.simulcast_round_id);
      const sold = clerk.store.round(round.simulcast_round_id);
      const winning = sold && clerk.store.winningBid(sold);
      this.say(unit, winning ? `Sold for ${money(winning.amount)}!` : 'Passed: no sale.');
    }
  }
}
