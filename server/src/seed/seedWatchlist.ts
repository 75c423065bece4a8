import {
  AuctionLotStatus,
  AuctionStatus,
  BidApprovalStatus,
  SimulcastLotStatus,
  SimulcastRoundStatus,
} from '../codes';
import type { ServerDeps } from '../context';
import { stmt } from '../db/statements';
import { writeAuction, writeLots, writeRow, type LotSpec } from './catalogWriter';
import { lotTitle, PALETTE } from './lotTitles';
import { createRandom } from './random';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Midnight at the start of the day `days` from the one holding `now`, on this machine's clock
 * (calendar days, so a day of 23 or 25 hours around a DST change is one day). The watchlist keeps
 * completed sales from the start of the bidder's yesterday; the demo and the journeys run the app
 * in the same zone as the house, so "yesterday" and "today" below are the bidder's days too.
 */
function startOfDay(now: number, days = 0): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day.getTime();
}

/**
 * The demo bidder's watchlist across its paging and its day boundary: more than one page of
 * watched lots over several sales, among them sales that ended yesterday and today (listed), one
 * that ended the day before yesterday and one in preview (both left off), and a live sale knocked
 * down today whose lots carry room bids, floor bids among them.
 */
export function seedWatchlist(deps: ServerDeps): void {
  const { db } = deps;
  const now = deps.now().getTime();
  const today = startOfDay(now);
  const at = (time: number): string => new Date(time).toISOString();
  const random = createRandom(20261223);
  const colour = () => random.pick(PALETTE);

  // Every time below is in the past and keeps its day and its order at any hour of seeding:
  // yesterday's sale ends an hour into yesterday, before "Autumn" (20 hours ago, so at the
  // earliest three hours into yesterday), and today's ends three hours ago, or halfway through
  // today when the house is seeded in the small hours.
  const endedToday = now - 3 * HOUR >= today ? now - 3 * HOUR : today + (now - today) / 2;
  const endedYesterday = startOfDay(now, -1) + HOUR;
  const endedBefore = startOfDay(now, -1) - 3 * HOUR;

  const lots = (auctionId: string, count: number, make: (i: number) => Partial<LotSpec>) =>
    writeLots(db, auctionId, count, {
      random,
      title: (i) => lotTitle(7 + i * 3 + auctionId.length),
      make: (i) => ({ starting_bid: [25, 50, 100][i % 3], ...make(i) }),
      pictures: () => [colour(), colour()],
    });

  writeAuction(
    db,
    {
      auction_id: 'lighthouse-live',
      title: 'Lighthouse Live Sale',
      type: 'live',
      auction_status: AuctionStatus.COMPLETED,
      is_simulcast: 1,
      start_time: at(endedToday - 2 * HOUR),
      end_time: at(endedToday),
      simulcast_started_at: at(endedToday - 2 * HOUR),
      simulcast_ended_at: at(endedToday),
      sort_order: 40,
    },
    [colour()],
  );
  const liveLots = lots('lighthouse-live', 6, () => ({
    start_time: at(endedToday - 2 * HOUR),
    simulcast_status: SimulcastLotStatus.COMPLETED,
    auction_lot_status: AuctionLotStatus.COMPLETED,
  }));
  liveLots.forEach((lotId, i) => sellLive(deps, lotId, endedToday - 2 * HOUR + i * 10 * MIN, i));

  writeAuction(
    db,
    {
      auction_id: 'harvest-closed',
      title: 'Harvest Online Sale',
      type: 'online',
      auction_status: AuctionStatus.COMPLETED,
      start_time: at(endedYesterday - 4 * DAY),
      end_time: at(endedYesterday),
      sort_order: 41,
    },
    [colour()],
  );
  const harvest = lots('harvest-closed', 6, () => ({
    start_time: at(endedYesterday - 4 * DAY),
    end_time: at(endedYesterday),
    closed_at: at(endedYesterday),
    auction_lot_status: AuctionLotStatus.COMPLETED,
  }));

  writeAuction(
    db,
    {
      auction_id: 'summer-closed',
      title: 'Summer Clearance',
      type: 'online',
      auction_status: AuctionStatus.COMPLETED,
      start_time: at(endedBefore - 4 * DAY),
      end_time: at(endedBefore),
      sort_order: 42,
    },
    [colour()],
  );
  const summer = lots('summer-closed', 4, () => ({
    start_time: at(endedBefore - 4 * DAY),
    end_time: at(endedBefore),
    closed_at: at(endedBefore),
    auction_lot_status: AuctionLotStatus.COMPLETED,
  }));

  const range = (auctionId: string, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `${auctionId}-l${from + i}`);
  const watched = [
    // Beside the five lots the demo bidder already watches.
    ...range('winter-estate', 7, 12),
    ...range('fine-art', 1, 6),
    ...range('harbor-live', 2, 5),
    ...range('dockside-mixed', 1, 2),
    ...range('dockside-mixed', 9, 10),
    ...range('autumn-closed', 3, 4),
    ...liveLots,
    ...harvest.slice(0, 4),
    ...summer,
    ...range('spring-preview', 1, 2),
  ];
  watched.forEach((lotId, i) =>
    writeRow(db, 'watches', {
      user_id: 'u-bidder',
      auction_lot_id: lotId,
      created_at: at(now - 2 * HOUR + i * MIN),
    }),
  );
}

/**
 * One lot's round in the room: the opening asks met by floor and app bids alternating, the hammer
 * on the last. Most lots go to the floor; every third to a bidder of the app.
 */
function sellLive(deps: ServerDeps, lotId: string, openedAt: number, index: number): void {
  const { db } = deps;
  const round = Number(
    stmt(
      db,
      `INSERT INTO simulcast_rounds (auction_id, auction_ring_id, ring_key, auction_lot_id,
         round_status, asking, opening, quantity, bid_type, is_current, created_at, completed_at)
       VALUES ('lighthouse-live', NULL, '', ?, ?, 0, 50, 1, 'all', 0, ?, ?)`,
    ).run(lotId, SimulcastRoundStatus.COMPLETED, new Date(openedAt).toISOString(), null)
      .lastInsertRowid,
  );
  const bidders =
    index % 3 === 2 ? [null, 'u-rival-1', null, 'u-bidder'] : [null, 'u-rival-2', null];
  let amount = 50;
  let last = 0;
  let hammerPrice = amount;
  bidders.forEach((userId, i) => {
    last = Number(
      stmt(
        db,
        `INSERT INTO simulcast_bids (simulcast_round_id, user_id, amount, bid_status, source,
           floor_bidder_text, created_at, decided_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
      ).run(
        round,
        userId,
        amount,
        BidApprovalStatus.APPROVED,
        userId ? 'App-Front' : 'floor',
        new Date(openedAt + (i + 1) * 40_000).toISOString(),
        new Date(openedAt + (i + 1) * 40_000).toISOString(),
      ).lastInsertRowid,
    );
    hammerPrice = amount;
    amount += amount < 100 ? 5 : 10;
  });
  const hammer = new Date(openedAt + 5 * MIN).toISOString();
  const winner = bidders[bidders.length - 1] ?? null;
  stmt(
    db,
    `UPDATE simulcast_rounds SET winning_bid_id = ?, asking = ?, completed_at = ?
     WHERE simulcast_round_id = ?`,
  ).run(last, amount, hammer, round);
  stmt(
    db,
    `UPDATE lots SET winning_user_id = ?, winning_bid_amount = ?, bid_count = ?, closed_at = ?
     WHERE auction_lot_id = ?`,
  ).run(winner, hammerPrice, bidders.length, hammer, lotId);
}
