/*
 * Keeps the auctioneer's messages for an auction or ring current. The query brings the list, each
 * subscription event brings one message, and `mergeMessage` puts that message into the held list.
 * The hook hands all three to `useLiveQuery` with the variables from `liveScope`, then drops empty
 * entries from what comes back. Deleted messages are not dropped, so whoever draws the list has to
 * leave them out.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { liveScope, type LiveAuction, type LiveRing, type LiveScopeVariables } from '../liveScope';
import { useLiveQuery } from '../useLiveQuery';

/** A message of the auctioneer; a deleted one keeps its place with `deleted_at` set. */
export type AuctionMessageRecord = {
  auction_message_id: string;
  content?: string | null;
  time_sent?: string | null;
  is_global?: boolean | null;
  from_admin?: boolean | null;
  deleted_at?: string | null;
};

export type AuctionMessagesData = {
  auctionMessages?: { messages?: (AuctionMessageRecord | null)[] | null } | null;
};
export type AuctionMessageEvent = {
  auctionMessageUpdateSubscription?: AuctionMessageRecord | null;
};

/**
 * Shared by the query and the subscription, so an event's message has all the fields of a listed
 * one and can take its place whole.
 */
const MESSAGE_FIELDS = gql`
  fragment auction_message_fields on AuctionMessage {
    auction_message_id
    content
    time_sent
    is_global
    from_admin
    deleted_at
  }
`;

export const GET_AUCTION_MESSAGES: TypedDocumentNode<AuctionMessagesData, LiveScopeVariables> = gql`
  query get_auction_messages($auction_id: String!, $auction_ring_id: ID) {
    auctionMessages(filter: { auction_id: $auction_id, auction_ring_id: $auction_ring_id }) {
      messages {
        ...auction_message_fields
      }
    }
  }
  ${MESSAGE_FIELDS}
`;

export const SUBSCRIBE_AUCTION_MESSAGES: TypedDocumentNode<
  AuctionMessageEvent,
  LiveScopeVariables
> = gql`
  subscription subscribe_auction_messages($auction_id: String!, $auction_ring_id: ID) {
    auctionMessageUpdateSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      ...auction_message_fields
    }
  }
  ${MESSAGE_FIELDS}
`;

/** A message event merged into the list: a known message is replaced in place, a new one leads. */
export function mergeMessage(
  held: AuctionMessagesData | undefined,
  event: AuctionMessageEvent,
): AuctionMessagesData | undefined {
  const message = event.auctionMessageUpdateSubscription;
  if (!message) return held;
  // Works on a copy, so the held result stays as it was; with nothing held, the list starts empty.
  const messages = [...(held?.auctionMessages?.messages ?? [])];
  const at = messages.findIndex(
    (listed) => listed?.auction_message_id === message.auction_message_id,
  );
  // With M2 and M1 held, an event for M1 lands at index 1, and one for M3 goes to the front.
  if (at >= 0) messages[at] = message;
  else messages.unshift(message);
  return { ...held, auctionMessages: { ...held?.auctionMessages, messages } };
}

/** Bidders cannot write to the auctioneer yet. */
export function sendMessage(..._anything: unknown[]): never {
  throw new Error('Not Yet Implemented');
}

/** The auctioneer's messages of an auction (or ring), newest first, and `sendMessage`. */
export function useMessages(
  auction: LiveAuction,
  ring?: LiveRing | null,
): [AuctionMessageRecord[], typeof sendMessage] {
  const data = useLiveQuery(
    GET_AUCTION_MESSAGES,
    SUBSCRIBE_AUCTION_MESSAGES,
    liveScope(auction, ring),
    mergeMessage,
  );
  // The filter makes a new array on every render, so its identity says nothing about whether the
  // messages changed.
  const messages = (data?.auctionMessages?.messages ?? []).filter(
    (message): message is AuctionMessageRecord => message !== null && typeof message === 'object',
  );
  return [messages, sendMessage];
}
