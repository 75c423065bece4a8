import type { ReactNode } from 'react';

import { Query } from '../../api/Query';
import { EmptyList } from '../../components/list/EmptyList';
import type { AuctionParam } from '../../navigation/routes';
import { GET_AUCTION, type AuctionPageRecord } from './getAuction';

// What the lots list and the live sale read off the auction beside its live fields: its name for
// the header, whether it is a live sale, its closed-lot rule and its registration requirements.
const NEEDED_FIELDS = [
  'title',
  'type',
  'is_simulcast',
  'hide_closed_lots',
  'terms',
  'require_terms_approval',
  'require_pickup_location',
  'disable_cc_to_bid',
  'payment_authorization_amount',
] as const;

/** Whether a handed-on auction record holds every field its screens read (null counts as said). */
export function isWholeAuction(auction: AuctionParam): boolean {
  return NEEDED_FIELDS.every((field) => auction[field] !== undefined);
}

/**
 * The auction a screen of one auction stands on. The catalog hands on its whole record, but a web
 * address, the watchlist's group header and a notification bring only the id: then the record is
 * fetched by it (the auction page's own query, so a page seen before answers from the cache)
 * before the screen draws, so the screen shows its name and keeps the registration rules.
 */
export function AuctionRecord({
  auction,
  children,
}: {
  auction: AuctionParam;
  children: (auction: AuctionParam) => ReactNode;
}) {
  if (isWholeAuction(auction)) return children(auction);
  return (
    <Query query={GET_AUCTION} options={{ variables: { auction_id: String(auction.auction_id) } }}>
      {({ data }) => {
        const fetched: AuctionPageRecord | null | undefined = data?.auction;
        if (!fetched) return <EmptyList emptyMessage="Auction Not Found" />;
        return children({ ...auction, ...fetched });
      }}
    </Query>
  );
}
