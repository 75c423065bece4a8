import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import type { RecordId } from '../../navigation/routes';

type Amount = number | string | null | undefined;

export type CheckBidData = {
  lot?: {
    auction_lot_id?: RecordId | null;
    my_max_bid?: { amount?: Amount } | null;
    am_winning?: boolean | null;
  } | null;
};

/** The bidder's own standing on a lot, as the house holds it now. */
export const CHECK_BID: TypedDocumentNode<CheckBidData, { auction_lot_id: string }> = gql`
  query check_bid($auction_lot_id: String!) {
    lot(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      my_max_bid {
        amount
      }
      am_winning
    }
  }
`;

/**
 * Whether a maximum of `amount` sent for the lot is the house's record of the bidder's maximum
 * now: the house keeps one maximum per bidder, so a bid it took is there. Rejects when the
 * house cannot be asked (the check is tried again).
 */
export async function isMaxBidHeld(
  client: ApolloClient,
  auctionLotId: string,
  amount: number | null,
): Promise<boolean> {
  const { data } = await client.query({
    query: CHECK_BID,
    variables: { auction_lot_id: auctionLotId },
    // The check changes no view: what the bid changed reaches them through their subscriptions.
    fetchPolicy: 'no-cache',
    errorPolicy: 'none',
  });
  const held = data?.lot?.my_max_bid?.amount;
  return amount !== null && held !== null && held !== undefined && Number(held) === amount;
}
