import type { ApolloClient } from '@apollo/client';

import { looseEquals } from '../../enums';
import { GET_BID_HISTORY, type LiveBidInput } from './bidOperations';

/**
 * Whether the house's bid history of the sale now holds a bid of the bidder's at the amount sent
 * that was not there at the press (`known`: the bid ids listed then). Rejects when the house
 * cannot be asked (the check is tried again).
 */
export async function isLiveBidHeld(
  client: ApolloClient,
  input: LiveBidInput,
  userId: string | number | null | undefined,
  known: ReadonlySet<string>,
): Promise<boolean> {
  const { data } = await client.query({
    query: GET_BID_HISTORY,
    variables: { auction_id: input.auction_id, auction_ring_id: input.auction_ring_id },
    // Asked of the house, not the cache, and left out of it: the bid list has its own owner.
    fetchPolicy: 'no-cache',
    errorPolicy: 'none',
  });
  return (data?.liveBidHistory?.bids ?? []).some(
    (bid) =>
      bid !== null &&
      !known.has(bid.bid_id) &&
      Number(bid.amount) === input.amount &&
      userId !== null &&
      userId !== undefined &&
      looseEquals(bid.winning_bidder?.user_id, userId),
  );
}
