/*
 * Plays a live sale against an in-memory server and checks what it leaves in the store. The
 * server's timers are off and the simulation is never started, so the sale moves only when the
 * test calls `tick`. With the fixed number sequence this makes each choice of the room and the
 * clerk repeatable. One bid from the app is slipped in midway, and the assertions after the loop
 * read the lots, messages and that bid.
 */
import { createStandInServer, type StandInServer } from '../createServer';
import { SimulcastLotStatus } from '../codes';
import { isRoundOpen } from './rounds';
import { Simulation } from './simulation';

/** A small fixed sequence of "random" numbers, so the sale runs the same every time. */
function sequence(): () => number {
  let seed = 7;
  return () => {
    // The first call gives 7 * 48271 = 337897, returned as about 0.00016; the second gives a seed
    // of 1278240558, about 0.595. The products stay below 2^53, so the arithmetic is exact.
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
}

describe('the simulated sale', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
  });
  afterAll(() => server.stop());

  test('opens the due live rings, sells their lots in order, and leaves tomorrow’s ring alone', () => {
    const clerk = server.deps.clerk;
    const problems: string[] = [];
    const simulation = new Simulation(clerk, {
      speed: 1,
      now: server.deps.now,
      random: sequence(),
      // `tick` catches errors from a ring and only logs them, so without this list a failing step
      // would go unnoticed.
      log: (line) => problems.push(line),
    });
    const units = simulation.units();
    expect(units.map((u) => u.auction_ring_id)).toEqual(['harbor-live-r1', 'harbor-live-r2']);

    let appBid: number | null = null;
    for (let i = 0; i < 120; i += 1) {
      simulation.tick();
      const round = clerk.store.currentRound('harbor-live', 'harbor-live-r1');
      // Midway, a bidder bids from the app; the clerk decides on it within a few ticks.
      if (appBid === null && i >= 40 && round && isRoundOpen(round.round_status)) {
        // Bidding exactly the asking price is the least checkBid accepts. The simulation notes a
        // pending bid on one tick and decides it on a later one, so the loop must have ticks left
        // after this.
        appBid = clerk.placeAppBid({
          user_id: 'u-exempt',
          auction_id: 'harbor-live',
          auction_ring_id: 'harbor-live-r1',
          simulcast_round_id: String(round.simulcast_round_id),
          amount: round.asking,
        }).bid_id;
      }
    }
    expect(problems).toEqual([]);
    const sold = clerk.store.lotIdsWithStatus(
      'harbor-live',
      'harbor-live-r1',
      SimulcastLotStatus.COMPLETED,
    );
    expect(sold.length).toBeGreaterThan(2);
    // Sold in catalog order: the sold lots are the first lots of the ring.
    const ringLots = (
      server.deps.db
        .prepare('SELECT auction_lot_id FROM lots WHERE auction_ring_id = ? ORDER BY sort_order')
        .all('harbor-live-r1') as { auction_lot_id: string }[]
    ).map((row) => row.auction_lot_id);
    expect(sold).toEqual(ringLots.slice(0, sold.length));
    // This ring starts beyond the simulation's lead of two hours, so `units` leaves it out and no
    // step opens it.
    expect(clerk.store.ring('dockside-live')?.simulcast_started_at).toBeNull();
    const messages = clerk.store.messagesOf('harbor-live').map((m) => m.content);
    expect(messages.some((m) => m.startsWith('Sold for $') || m === 'Passed: no sale.')).toBe(true);
    expect(appBid).not.toBeNull();
    expect(clerk.store.bid(appBid!)?.bid_status).not.toBe(0);
  });
});
