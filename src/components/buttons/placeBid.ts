import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import { BidSource } from '../../enums';

export type PlaceBidResult = {
  message?: string | null;
  is_winner?: boolean | null;
  current_amount?: number | null;
  previous_amount?: number | null;
  your_previous_max_amount?: number | null;
  reserve_met?: boolean | null;
};

export type PlaceBidData = { placeBid?: PlaceBidResult | null };

export type BidInput = {
  source: string;
  auction_lot_id: string;
  max_amount: number | null;
};

export type PlaceBidVariables = { bid: BidInput };

export const PLACE_ONLINE_BID: TypedDocumentNode<PlaceBidData, PlaceBidVariables> = gql`
  mutation place_bid($bid: placeOnlineBidInput!) {
    placeBid: placeOnlineBid(input: $bid) {
      message
      is_winner
      current_amount
      previous_amount
      your_previous_max_amount
      reserve_met
    }
  }
`;

export const PLACE_LIVE_PREBID: TypedDocumentNode<PlaceBidData, PlaceBidVariables> = gql`
  mutation place_bid($bid: placeLivePrebidInput!) {
    placeBid: placeLivePrebid(input: $bid) {
      message
      is_winner
      current_amount
      previous_amount
      your_previous_max_amount
    }
  }
`;

/**
 * Places a maximum bid (a live pre-bid when `prebid`) and gives the server's message. A refusal
 * or a lost connection rejects with the error to show. Nothing is written to the cache: the
 * lot's new state comes through its subscription.
 */
export async function placeBid(
  client: ApolloClient,
  {
    prebid,
    auctionLotId,
    maxAmount,
  }: { prebid: boolean; auctionLotId: string; maxAmount: number | null },
): Promise<string> {
  const { data } = await client.mutate({
    mutation: prebid ? PLACE_LIVE_PREBID : PLACE_ONLINE_BID,
    variables: {
      bid: {
        source: String(BidSource.APP_FRONT),
        auction_lot_id: auctionLotId,
        max_amount: maxAmount,
      },
    },
    fetchPolicy: 'no-cache',
    errorPolicy: 'none',
  });
  return data?.placeBid?.message ?? '';
}
