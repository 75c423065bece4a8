import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import { BID_CLIENT_KEYS } from '../../config';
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
  /** Sent only to a house that takes it (`BID_CLIENT_KEYS`): a retry under it is not placed twice. */
  client_key?: string;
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
 * or a lost connection rejects with the failure. Nothing is written to the cache: the lot's new
 * state comes through its subscription.
 */
export async function placeBid(
  client: ApolloClient,
  {
    prebid,
    auctionLotId,
    maxAmount,
    clientKey,
    signal,
  }: {
    prebid: boolean;
    auctionLotId: string;
    maxAmount: number | null;
    clientKey?: string;
    signal?: AbortSignal;
  },
): Promise<string> {
  const bid: BidInput = {
    source: String(BidSource.APP_FRONT),
    auction_lot_id: auctionLotId,
    max_amount: maxAmount,
  };
  if (BID_CLIENT_KEYS && clientKey !== undefined) bid.client_key = clientKey;
  const { data } = await client.mutate({
    mutation: prebid ? PLACE_LIVE_PREBID : PLACE_ONLINE_BID,
    variables: { bid },
    fetchPolicy: 'no-cache',
    errorPolicy: 'none',
    context: { fetchOptions: { signal } },
  });
  return data?.placeBid?.message ?? '';
}
