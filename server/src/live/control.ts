/*
 * Maps control API action names to handlers that drive the clerk. A handler reads its arguments
 * from the request body, calls one clerk operation, which has committed and published by the time
 * it returns, and then usually rereads the row through the store, so the answer shows what was
 * stored. The wrapper around the handlers turns live sale refusals into control errors with the
 * same message and status.
 */
import type { ServerDeps } from '../context';
import { needNumber, needText, optNumber, optText } from '../control/bodyReaders';
import { ControlError, type ControlAction, type ControlBody } from '../control/controlTypes';
import { isRecord } from '../isRecord';
import type { Clerk } from './clerk';
import { LiveError } from './liveError';
import { livestreamOfKind } from './liveStreams';
import { bidRecord, messageRecord, roundRecord } from './records';

/** Runs a clerk operation, turning its refusals into control API answers. */
function action(work: (clerk: Clerk, body: ControlBody) => unknown): ControlAction {
  // Only what is thrown synchronously is caught here: `work` is returned without an await, so the
  // rejection of an async handler would pass by untranslated.
  return (deps: ServerDeps, body) => {
    try {
      return work(deps.clerk, body);
    } catch (error) {
      if (error instanceof LiveError) throw new ControlError(error.message, error.status);
      // Anything that is not a refusal, such as a row that could not be read back, keeps its own
      // type and is not given a refusal's status.
      throw error;
    }
  };
}

/**
 * The tuple type is what allows the result to be spread into the first two parameters of the
 * clerk's operations; a plain array type would not compile there.
 */
const scopeOf = (body: ControlBody): [string | null, string | null] => [
  optText(body, 'auction_id'),
  optText(body, 'auction_ring_id'),
];

/**
 * Takes an id and not the row, so that the record is built from the round as it stands after the
 * commit; answers null when the round cannot be found.
 */
function roundAnswer(clerk: Clerk, roundId: number): unknown {
  const round = clerk.store.round(roundId);
  return round ? roundRecord(clerk.store, round) : null;
}

function bidAnswer(clerk: Clerk, bidId: number): unknown {
  const bid = clerk.store.bid(bidId);
  if (!bid) return null;
  // The winner is taken from the bid's round as it is now, so a bid that was just approved is
  // compared with its own id and one still pending with the earlier winner's.
  return bidRecord(bid, clerk.store.round(bid.simulcast_round_id)?.winning_bid_id ?? null);
}

function messageAnswer(clerk: Clerk, messageId: number): unknown {
  const message = clerk.store.message(messageId);
  return message ? messageRecord(message) : null;
}

export const liveControlActions: Record<string, ControlAction> = {
  'start-simulcast': action((clerk, body) => {
    clerk.startSimulcast(...scopeOf(body));
    return { ok: true };
  }),
  'end-simulcast': action((clerk, body) => {
    clerk.endSimulcast(...scopeOf(body));
    return { ok: true };
  }),
  'lot-on-block': action((clerk, body) => {
    const round = clerk.putLotOnBlock(needText(body, 'auction_lot_id'));
    return roundAnswer(clerk, round.simulcast_round_id);
  }),
  'round-status': action((clerk, body) => {
    const round = clerk.setRoundStatus(...scopeOf(body), needNumber(body, 'round_status'));
    return roundAnswer(clerk, round.simulcast_round_id);
  }),
  'round-asking': action((clerk, body) => {
    const round = clerk.setAsking(...scopeOf(body), needNumber(body, 'asking'));
    return roundAnswer(clerk, round.simulcast_round_id);
  }),
  'floor-bid': action((clerk, body) => {
    // When no amount is given, the undefined value passes through and the clerk bids the current
    // asking price.
    const bid = clerk.floorBid(...scopeOf(body), optNumber(body, 'amount'));
    return bidAnswer(clerk, bid.bid_id);
  }),
  'live-bid-as': action((clerk, body) => {
    // Bids in the name of the given user, along the same path as a bid from the app, so it is left
    // pending until the clerk decides it.
    const user = clerk.store.userByName(needText(body, 'username'));
    if (!user) throw new ControlError('No such user', 404);
    const [auctionId, ringId] = scopeOf(body);
    // The ring is looked up so that a body naming only the ring still gets that ring's auction; an
    // auction id in the body takes precedence.
    const ring = ringId ? clerk.store.ring(ringId) : undefined;
    const bid = clerk.placeAppBid({
      user_id: user.user_id,
      auction_id: auctionId ?? ring?.auction_id ?? '',
      auction_ring_id: ringId,
      simulcast_round_id: optText(body, 'simulcast_round_id'),
      amount: optNumber(body, 'amount') ?? null,
    });
    return bidAnswer(clerk, bid.bid_id);
  }),
  'approve-live-bid': action((clerk, body) => {
    const bid = clerk.approveBid(needNumber(body, 'bid_id'));
    return bidAnswer(clerk, bid.bid_id);
  }),
  'decline-live-bid': action((clerk, body) => {
    const bid = clerk.declineBid(needNumber(body, 'bid_id'));
    return bidAnswer(clerk, bid.bid_id);
  }),
  'delete-live-bid': action((clerk, body) => {
    const bid = clerk.deleteBid(needNumber(body, 'bid_id'));
    return bidRecord(bid, null);
  }),
  'clear-live-bids': action((clerk, body) => {
    const round = clerk.clearBids(...scopeOf(body));
    return roundAnswer(clerk, round.simulcast_round_id);
  }),
  'resend-live-bids': action((clerk, body) => {
    const round = clerk.resendBids(...scopeOf(body));
    return roundAnswer(clerk, round.simulcast_round_id);
  }),
  'set-livestream': action((clerk, body) => {
    const [auctionId, ringId] = scopeOf(body);
    const given = body.livestream;
    let livestream: Record<string, unknown> | null;
    if (given === undefined) {
      livestream = livestreamOfKind(needText(body, 'kind'), ringId ?? auctionId ?? 'stream');
    } else if (given === null || isRecord(given)) {
      livestream = given;
    } else {
      throw new ControlError('livestream must be an object or null');
    }
    clerk.setLivestream(auctionId, ringId, livestream);
    return { livestream };
  }),
  'post-message': action((clerk, body) => {
    const username = optText(body, 'to_username');
    const recipient = username ? clerk.store.userByName(username) : undefined;
    // An unknown name has to stop here, or the message would be posted with a null recipient.
    if (username && !recipient) throw new ControlError('No such user', 404);
    // The two flags have opposite defaults: `is_global` needs a literal true, while `from_admin`
    // holds unless the body says a literal false.
    const id = clerk.postMessage({
      auction_id: optText(body, 'auction_id'),
      auction_ring_id: optText(body, 'auction_ring_id'),
      content: needText(body, 'content'),
      is_global: body.is_global === true,
      from_admin: body.from_admin !== false,
      recipient_user_id: recipient?.user_id ?? null,
    });
    return messageAnswer(clerk, id);
  }),
  'edit-message': action((clerk, body) => {
    const id = needNumber(body, 'auction_message_id');
    clerk.editMessage(id, needText(body, 'content'));
    return messageAnswer(clerk, id);
  }),
  'delete-message': action((clerk, body) => {
    const id = needNumber(body, 'auction_message_id');
    clerk.deleteMessage(id);
    // The row outlives its deletion, so the answer can still be built from it.
    return messageAnswer(clerk, id);
  }),
};
