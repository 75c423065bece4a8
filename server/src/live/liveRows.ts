// The live sale's rows as stored. Flags are 0/1 integers.

export interface RoundRow {
  simulcast_round_id: number;
  auction_id: string;
  auction_ring_id: string | null;
  ring_key: string;
  auction_lot_id: string;
  round_status: number;
  asking: number;
  opening: number;
  quantity: number;
  bid_type: string;
  winning_bid_id: number | null;
  is_current: number;
  created_at: string;
  completed_at: string | null;
}

export interface BidRow {
  bid_id: number;
  simulcast_round_id: number;
  user_id: string | null;
  amount: number;
  bid_status: number;
  source: string;
  floor_bidder_text: string | null;
  created_at: string;
  decided_at: string | null;
  // Joined from users; null for floor bids.
  first_name: string | null;
  last_name: string | null;
  bidder_number: string | null;
}

export interface MessageRow {
  auction_message_id: number;
  auction_id: string;
  auction_ring_id: string | null;
  recipient_user_id: string | null;
  content: string;
  is_global: number;
  from_admin: number;
  time_sent: string;
  edited_at: string | null;
  deleted_at: string | null;
}

/** A ring-less live auction keeps its rows under the ring key '' (see the schema). */
export const ringKey = (ringId: string | null | undefined): string => ringId ?? '';
