/*
 * Carries out the control actions that change the house's own records, from reseeding it to ending
 * sessions. The router finds a handler by its name, passes it the parsed body and sends back what
 * it returns as the result; a ControlError thrown here becomes the answer's status and message.
 * Handlers check their fields and the record they name before writing. Those that change an
 * auction or a lot publish its id after the write, so a subscriber that reads the record then
 * finds the new state. Times come from the house clock in the deps, which tests may move.
 */
import { placeBid } from '../bidding/placeBid';
import { AuctionLotStatus } from '../codes';
import { errorText } from '../errorText';
import type { ServerDeps, UserRow } from '../context';
import { getAuction, getLot } from '../db/rows';
import { setSetting } from '../db/settingsStore';
import { stmt } from '../db/statements';
import { findUserByName, hashToken } from '../identity/sessions';
import { resetAndSeed } from '../seed/scenarios';
import { needText } from './bodyReaders';
import { ControlError, type ControlAction } from './controlTypes';

/**
 * Turns an unknown name into a 404, so callers can use the row without a check.
 */
function userNamed(deps: ServerDeps, username: string): UserRow {
  const user = findUserByName(deps.db, username);
  if (!user) throw new ControlError(`No user "${username}".`, 404);
  return user;
}

export const coreControlActions: Record<string, ControlAction> = {
  /** { scenario?: "demo" | "bare" } */
  reset: (deps, body) => {
    // A scenario that is not a text falls back to "demo"; any text is passed on as given.
    const scenario = typeof body.scenario === 'string' ? body.scenario : 'demo';
    try {
      resetAndSeed(deps, scenario);
    } catch (error) {
      // Rethrown as a ControlError so the caller gets a 400 with the reason; the router would
      // answer any other plain error with 500.
      throw new ControlError(errorText(error));
    }
    return { scenario };
  },

  /** { auction_id, paused?: boolean (default true), reason? } */
  'pause-auction': (deps, body) => {
    const auctionId = needText(body, 'auction_id');
    if (!getAuction(deps.db, auctionId)) throw new ControlError('No such auction.', 404);
    // Only a literal false resumes the auction; 0 or "false" pauses it.
    const paused = body.paused !== false;
    // Resuming clears both columns, so no old reason outlives its pause.
    stmt(deps.db, 'UPDATE auctions SET paused_at = ?, paused_reason = ? WHERE auction_id = ?').run(
      paused ? deps.now().toISOString() : null,
      paused && typeof body.reason === 'string' ? body.reason : null,
      auctionId,
    );
    deps.pubsub.publish('auctionUpdated', { auction_id: auctionId });
    const lots = stmt<{ auction_lot_id: string }>(
      deps.db,
      'SELECT auction_lot_id FROM lots WHERE auction_id = ?',
    ).all(auctionId);
    // Each row holds just auction_lot_id, so it serves as the event's payload unchanged.
    for (const lot of lots) deps.pubsub.publish('lotUpdated', lot);
    return { paused };
  },

  /** { auction_lot_id, end_time: ISO text } or { auction_lot_id, seconds_from_now } */
  'move-lot-end': (deps, body) => {
    const lotId = needText(body, 'auction_lot_id');
    if (!getLot(deps.db, lotId)) throw new ControlError('No such lot.', 404);
    // A numeric seconds_from_now wins over end_time, and a negative one puts the end in the past.
    // Given as a text it is ignored, and end_time is then required.
    const end =
      typeof body.seconds_from_now === 'number'
        ? new Date(deps.now().getTime() + body.seconds_from_now * 1000)
        : new Date(needText(body, 'end_time'));
    // Must come before toISOString, which throws a RangeError on an invalid date.
    if (Number.isNaN(end.getTime())) throw new ControlError('"end_time" is not a date.');
    // ISO texts in UTC sort by time, so the SQL can compare them as texts. Both CASE expressions
    // see the row as it was before the update: a lot closed at 10:00 and moved to 11:00 when it is
    // 10:30 loses its closed_at and still counts as closed for the status, which becomes ACTIVE.
    // An open lot keeps its status.
    const endTime = end.toISOString();
    // A lot moved into the future opens again.
    stmt(
      deps.db,
      `UPDATE lots SET end_time = ?, closed_at = CASE WHEN ? > ? THEN NULL ELSE closed_at END,
         auction_lot_status = CASE WHEN ? > ? AND closed_at IS NOT NULL THEN ${AuctionLotStatus.ACTIVE} ELSE auction_lot_status END
       WHERE auction_lot_id = ?`,
    ).run(endTime, endTime, deps.now().toISOString(), endTime, deps.now().toISOString(), lotId);
    deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
    return { end_time: endTime };
  },

  /** { username, auction_lot_id, max_amount, kind?: "online" | "prebid" } */
  'place-bid': (deps, body) => {
    const user = userNamed(deps, needText(body, 'username'));
    // Any kind other than "prebid" is placed as an online bid.
    const kind = body.kind === 'prebid' ? 'prebid' : 'online';
    return placeBid(
      deps,
      user,
      {
        auction_lot_id: needText(body, 'auction_lot_id'),
        max_amount: body.max_amount,
        source: 'Admin',
      },
      kind,
    );
  },

  /** { username } ends every session of the user; or { session_token } ends that one. */
  'expire-session': (deps, body) => {
    const past = new Date(deps.now().getTime() - 1000).toISOString();
    // A session token takes precedence over a username. Sessions are found by the token's hash,
    // and a token that matches none reports 0 expired instead of an error.
    if (typeof body.session_token === 'string') {
      const r = stmt(deps.db, 'UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(
        past,
        hashToken(body.session_token),
      );
      return { expired: r.changes };
    }
    const user = userNamed(deps, needText(body, 'username'));
    const r = stmt(deps.db, 'UPDATE sessions SET expires_at = ? WHERE user_id = ?').run(
      past,
      user.user_id,
    );
    return { expired: r.changes };
  },

  /** { key, value } sets a setting to a JSON value; { key } without value (or null) removes it. */
  'set-setting': (deps, body) => {
    const key = needText(body, 'key');
    // A missing value is already undefined, so null joins it as a removal, while 0, false and ""
    // are stored.
    const value = body.value === null ? undefined : body.value;
    setSetting(deps.db, key, value);
    return { key, present: value !== undefined };
  },
};
