/*
 * Checks the demonstration alerts in three situations: switched off, switched on at start, and
 * started by hand on data that an earlier run has changed. Each test starts its own house and
 * reads the results from that house's database. One lot is watched and about to end; on the other
 * a rival takes the lead from the bidder.
 */
import { getLot } from '../db/rows';
import { stmt } from '../db/statements';
import { startTestHouse } from '../testing/testClient';
import { CONTESTED_LOT, ENDING_SOON_LOT, startDemoAlerts } from './demoAlerts';

type House = Awaited<ReturnType<typeof startTestHouse>>;
/**
 * Each test adds its house right after starting it, so it is stopped even when a later expectation
 * fails.
 */
const houses: House[] = [];
afterAll(async () => {
  await Promise.all(houses.map((house) => house.server.stop()));
});

const watchedBy = (house: House, lotId: string) =>
  stmt<{ n: number }>(
    house.server.deps.db,
    "SELECT COUNT(*) AS n FROM watches WHERE user_id = 'u-bidder' AND auction_lot_id = ?",
  ).get(lotId)?.n;

describe('the demonstration alerts', () => {
  test('off (as in every test): the demo data is as seeded', async () => {
    const house = await startTestHouse();
    houses.push(house);
    const { db } = house.server.deps;
    const seededEnd = Date.parse(getLot(db, ENDING_SOON_LOT)?.end_time ?? '');
    // This bound would also hold with the alerts on, where the lot ends in 12 minutes; the watch
    // count below tells the two apart.
    expect(seededEnd - house.server.deps.now().getTime()).toBeLessThan(12.5 * 60_000);
    expect(watchedBy(house, ENDING_SOON_LOT)).toBe(0);
    expect(getLot(db, CONTESTED_LOT)?.winning_user_id).toBe('u-bidder');
  });

  test('on: a watched lot ends 12 minutes after start and a rival outbids the bidder', async () => {
    // At this speed the rival's 90 seconds are 90 milliseconds; the test waits for the bid.
    const house = await startTestHouse({ demoAlerts: true, speed: 1000 });
    houses.push(house);
    const { db, pubsub } = house.server.deps;
    const end = Date.parse(getLot(db, ENDING_SOON_LOT)?.end_time ?? '');
    // Rounding leaves room for the time that passes between start and check: anything from 11.5 to
    // just under 12.5 minutes counts as 12.
    expect(Math.round((end - house.server.deps.now().getTime()) / 60_000)).toBe(12);
    expect(watchedBy(house, ENDING_SOON_LOT)).toBe(1);

    // Waits for the next update of the contested lot instead of a fixed delay; the filter keeps
    // updates of other lots from ending the wait early.
    const stream = pubsub.subscribe('lotUpdated', (p) => p.auction_lot_id === CONTESTED_LOT);
    await stream[Symbol.asyncIterator]().next();
    await stream.return?.();
    expect(getLot(db, CONTESTED_LOT)?.winning_user_id).toBe('u-rival-1');
  });

  test('on a kept house where the lot closed and the rival leads, the bidder leads it again', async () => {
    const house = await startTestHouse();
    houses.push(house);
    const { deps } = house.server;
    // An earlier run: the rival took the lead, and the lot has ended.
    const outbid = await house.control('place-bid', {
      username: 'rival-1',
      auction_lot_id: CONTESTED_LOT,
      max_amount: 5000,
    });
    const ended = await house.control('move-lot-end', {
      auction_lot_id: CONTESTED_LOT,
      seconds_from_now: -60,
    });
    // Both preparations must have worked, or the checks at the end would prove nothing.
    expect([outbid.status, ended.status]).toEqual([200, 200]);
    expect(getLot(deps.db, CONTESTED_LOT)?.winning_user_id).toBe('u-rival-1');
    const demo = startDemoAlerts({ ...deps, options: { ...deps.options, demoAlerts: true } });
    // Stopped at once, so the checks below see what `startDemoAlerts` did before it returned,
    // ahead of the rival's delayed bid.
    demo.stop();
    const lot = getLot(deps.db, CONTESTED_LOT);
    expect(Date.parse(lot?.end_time ?? '') - deps.now().getTime()).toBeGreaterThan(30 * 60_000);
    expect(lot?.winning_user_id).toBe('u-bidder');
  });
});
