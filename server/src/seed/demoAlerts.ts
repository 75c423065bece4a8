import { placeBid } from '../bidding/placeBid';
import { incrementAt } from '../bidding/increments';
import { AuctionLotStatus } from '../codes';
import type { ServerDeps } from '../context';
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
 * the contested lot, a rival bids over them on a timer. Both happen on the house as it is at
 * start, so a kept database shows them too. Nothing here runs with the option off, so the demo
 * data every test relies on stays as seeded.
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
  stmt(
    db,
    `UPDATE lots SET end_time = ?, closed_at = NULL, auction_lot_status = ${AuctionLotStatus.ACTIVE}
     WHERE auction_lot_id = ?`,
  ).run(new Date(now.getTime() + 12 * MIN).toISOString(), ENDING_SOON_LOT);
  stmt(
    db,
    'INSERT OR IGNORE INTO watches (user_id, auction_lot_id, created_at) VALUES (?, ?, ?)',
  ).run(bidder.user_id, ENDING_SOON_LOT, now.toISOString());
  deps.pubsub.publish('lotUpdated', { auction_lot_id: ENDING_SOON_LOT });

  const outbid = () => {
    const lot = getLot(db, CONTESTED_LOT);
    if (!lot || lot.winning_user_id !== bidder.user_id || lot.winning_max === null) return;
    try {
      placeBid(
        deps,
        rival,
        {
          auction_lot_id: CONTESTED_LOT,
          max_amount: lot.winning_max + incrementAt(lot.winning_max),
          source: 'Front',
        },
        'online',
      );
    } catch (error) {
      console.warn(`[demo] the rival's bid was refused: ${errorText(error)}`);
    }
  };
  return backgroundInterval(outbid, RIVAL_EVERY_MS / deps.options.speed);
}
