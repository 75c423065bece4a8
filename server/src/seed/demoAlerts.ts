import { placeBid } from '../bidding/placeBid';
import { incrementAt } from '../bidding/increments';
import { AuctionLotStatus } from '../codes';
import type { ServerDeps, UserRow } from '../context';
import { getLot } from '../db/rows';
import { stmt } from '../db/statements';
import { errorText } from '../errorText';
import { findUserByName } from '../identity/sessions';
import { backgroundInterval } from '../timers';

const MIN = 60_000;
/** A watched lot whose end is 12 minutes after start: its 10-minute reminder comes at 2. */
export const ENDING_SOON_LOT = 'winter-estate-l4';
/** The watched lot the demo bidder is winning at start, which a rival keeps taking. */
export const CONTESTED_LOT = 'winter-estate-l5';
const BIDDER = 'bidder';
const RIVAL = 'rival-1';
const RIVAL_EVERY_MS = 90_000;

/**
 * For the demonstration only (`demoAlerts`, on under `npm start`, off for tests): the demo
 * bidder watches a lot ending a few minutes after the house starts, and whenever they lead on
 * the contested lot (they do at start), a rival bids over them on a timer. Both are set on the
 * house as it is at start, so a kept database shows them too. Nothing here runs with the option
 * off, so the demo data every test relies on stays as seeded.
 */
export function startDemoAlerts(deps: ServerDeps): { stop(): void } {
  if (!deps.options.demoAlerts) return { stop() {} };
  const { db } = deps;
  const bidder = findUserByName(db, BIDDER);
  const rival = findUserByName(db, RIVAL);
  if (!bidder || !rival || !getLot(db, ENDING_SOON_LOT) || !getLot(db, CONTESTED_LOT)) {
    return { stop() {} };
  }
  const now = deps.now();
  const reopen = stmt(
    db,
    `UPDATE lots SET end_time = ?, closed_at = NULL, auction_lot_status = ${AuctionLotStatus.ACTIVE}
     WHERE auction_lot_id = ?`,
  );
  const watch = stmt(
    db,
    'INSERT OR IGNORE INTO watches (user_id, auction_lot_id, created_at) VALUES (?, ?, ?)',
  );
  reopen.run(new Date(now.getTime() + 12 * MIN).toISOString(), ENDING_SOON_LOT);
  watch.run(bidder.user_id, ENDING_SOON_LOT, now.toISOString());
  // A kept database may hold the contested lot closed, or lost to the rival in an earlier run.
  const contested = getLot(db, CONTESTED_LOT);
  if (contested && Date.parse(contested.end_time ?? '') < now.getTime() + 30 * MIN) {
    reopen.run(new Date(now.getTime() + 35 * MIN).toISOString(), CONTESTED_LOT);
  }
  watch.run(bidder.user_id, CONTESTED_LOT, now.toISOString());
  for (const lotId of [ENDING_SOON_LOT, CONTESTED_LOT]) {
    deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
  }

  /** A bid over whoever leads the contested lot. */
  const overbid = (user: UserRow) => {
    const lot = getLot(db, CONTESTED_LOT);
    if (!lot) return;
    const over = lot.winning_max ?? lot.starting_bid;
    try {
      placeBid(
        deps,
        user,
        { auction_lot_id: CONTESTED_LOT, max_amount: over + incrementAt(over), source: 'Front' },
        'online',
      );
    } catch (error) {
      console.warn(`[demo] a bid on ${CONTESTED_LOT} was refused: ${errorText(error)}`);
    }
  };
  if (getLot(db, CONTESTED_LOT)?.winning_user_id !== bidder.user_id) overbid(bidder);
  return backgroundInterval(() => {
    if (getLot(db, CONTESTED_LOT)?.winning_user_id === bidder.user_id) overbid(rival);
  }, RIVAL_EVERY_MS / deps.options.speed);
}
