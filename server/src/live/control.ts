import type { ServerDeps } from '../context';
import { ControlError, type ControlAction } from '../control/controlTypes';
import { LiveError } from './clerk';
import { roundRecord, messageRecord, bidRecord } from './records';
import { clerkFor } from './resolvers';

type Body = Record<string, unknown>;

function optText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ControlError(`${key} must be a text`);
}

function needText(body: Body, key: string): string {
  const value = optText(body, key);
  if (value === null) throw new ControlError(`${key} is required`);
  return value;
}

function optNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) throw new ControlError(`${key} must be a number`);
  return number;
}

function needNumber(body: Body, key: string): number {
  const value = optNumber(body, key);
  if (value === undefined) throw new ControlError(`${key} is required`);
  return value;
}

/** Runs a clerk operation, turning its refusals into control API answers. */
function action(work: (deps: ServerDeps, body: Body) => unknown): ControlAction {
  return (deps, body) => {
    try {
      return work(deps, body);
    } catch (error) {
      if (error instanceof LiveError) throw new ControlError(error.message, error.status);
      throw error;
    }
  };
}

const scopeOf = (body: Body): [string | null, string | null] => [
  optText(body, 'auction_id'),
  optText(body, 'auction_ring_id'),
];

function roundAnswer(deps: ServerDeps, roundId: number): unknown {
  const clerk = clerkFor(deps);
  const round = clerk.store.round(roundId);
  return round ? roundRecord(clerk.store, round) : null;
}

function bidAnswer(deps: ServerDeps, bidId: number): unknown {
  const clerk = clerkFor(deps);
  const bid = clerk.store.bid(bidId);
  if (!bid) return null;
  return bidRecord(bid, clerk.store.round(bid.simulcast_round_id)?.winning_bid_id ?? null);
}

export const liveControlActions: Record<string, ControlAction> = {
  'start-simulcast': action((deps, body) => {
    clerkFor(deps).startSimulcast(...scopeOf(body));
    return { ok: true };
  }),
  'end-simulcast': action((deps, body) => {
    clerkFor(deps).endSimulcast(...scopeOf(body));
    return { ok: true };
  }),
  'lot-on-block': action((deps, body) => {
    const round = clerkFor(deps).putLotOnBlock(needText(body, 'auction_lot_id'));
    return roundAnswer(deps, round.simulcast_round_id);
  }),
  'round-status': action((deps, body) => {
    const round = clerkFor(deps).setRoundStatus(...scopeOf(body), needNumber(body, 'round_status'));
    return roundAnswer(deps, round.simulcast_round_id);
  }),
  'round-asking': action((deps, body) => {
    const round = clerkFor(deps).setAsking(...scopeOf(body), needNumber(body, 'asking'));
    return roundAnswer(deps, round.simulcast_round_id);
  }),
  'floor-bid': action((deps, body) => {
    const bid = clerkFor(deps).floorBid(...scopeOf(body), optNumber(body, 'amount'));
    return bidAnswer(deps, bid.bid_id);
  }),
  'live-bid-as': action((deps, body) => {
    const clerk = clerkFor(deps);
    const user = clerk.store.userByName(needText(body, 'username'));
    if (!user) throw new ControlError('No such user', 404);
    const [auctionId, ringId] = scopeOf(body);
    const ring = ringId ? clerk.store.ring(ringId) : undefined;
    const bid = clerk.placeAppBid({
      user_id: user.user_id,
      auction_id: auctionId ?? ring?.auction_id ?? '',
      auction_ring_id: ringId,
      simulcast_round_id: optText(body, 'simulcast_round_id'),
      amount: optNumber(body, 'amount') ?? null,
    });
    return bidAnswer(deps, bid.bid_id);
  }),
  'approve-live-bid': action((deps, body) => {
    const bid = clerkFor(deps).approveBid(needNumber(body, 'bid_id'));
    return bidAnswer(deps, bid.bid_id);
  }),
  'decline-live-bid': action((deps, body) => {
    const bid = clerkFor(deps).declineBid(needNumber(body, 'bid_id'));
    return bidAnswer(deps, bid.bid_id);
  }),
  'post-message': action((deps, body) => {
    const clerk = clerkFor(deps);
    const username = optText(body, 'to_username');
    const recipient = username ? clerk.store.userByName(username) : undefined;
    if (username && !recipient) throw new ControlError('No such user', 404);
    const id = clerk.postMessage({
      auction_id: optText(body, 'auction_id'),
      auction_ring_id: optText(body, 'auction_ring_id'),
      content: needText(body, 'content'),
      is_global: body.is_global === true,
      from_admin: body.from_admin !== false,
      recipient_user_id: recipient?.user_id ?? null,
    });
    return messageRecord(clerk.store.message(id)!);
  }),
  'edit-message': action((deps, body) => {
    const clerk = clerkFor(deps);
    const id = needNumber(body, 'auction_message_id');
    clerk.editMessage(id, needText(body, 'content'));
    return messageRecord(clerk.store.message(id)!);
  }),
  'delete-message': action((deps, body) => {
    const clerk = clerkFor(deps);
    const id = needNumber(body, 'auction_message_id');
    clerk.deleteMessage(id);
    return messageRecord(clerk.store.message(id)!);
  }),
};
