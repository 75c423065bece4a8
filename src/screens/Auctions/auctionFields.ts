import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Attachment } from '../../components/images/Attachment';
import { ATTACHMENT_FIELDS } from '../../components/images/attachmentFields';

/**
 * One auction as the catalog fetches it. The lots list and the registration rules read their
 * fields from this record (terms, card and pickup rules, the user's own approvals), so the
 * auctions list and the auction page select it alike.
 */
export type AuctionRecord = {
  auction_id: string;
  title?: string | null;
  type?: string | null;
  highlights?: (Attachment | null)[] | null;
  start_time?: string | null;
  end_time?: string | null;
  auction_status?: number | null;
  prebid_start_time?: string | null;
  prebid_end_time?: string | null;
  is_prebidding_allowed?: boolean | null;
  simulcast_started_at?: string | null;
  simulcast_ended_at?: string | null;
  is_simulcast?: boolean | null;
  livestream?: unknown;
  enable_landing?: boolean | null;
  hide_closed_lots?: boolean | null;
  terms?: string | null;
  disable_cc_to_bid?: boolean | null;
  require_terms_approval?: boolean | null;
  require_pickup_location?: boolean | null;
  payment_authorization_amount?: number | null;
  my_payment_authorization_status?: number | null;
  my_terms_approval_status?: number | null;
  my_pickup_location_status?: number | null;
};

export const AUCTION_FIELDS: TypedDocumentNode<AuctionRecord> = gql`
  fragment AuctionFields on Auction {
    auction_id
    title
    type
    highlights {
      ...AttachmentFields
    }
    start_time
    end_time
    auction_status
    prebid_start_time
    prebid_end_time
    is_prebidding_allowed
    simulcast_started_at
    simulcast_ended_at
    is_simulcast
    livestream
    enable_landing
    hide_closed_lots
    terms
    disable_cc_to_bid
    require_terms_approval
    require_pickup_location
    payment_authorization_amount
    my_payment_authorization_status
    my_terms_approval_status
    my_pickup_location_status
  }
  ${ATTACHMENT_FIELDS}
`;
