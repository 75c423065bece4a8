import { useEffect, useRef } from 'react';

import { formatCurrency } from '../../components/lot/formatCurrency';
import { toast } from '../../components/toast';
import { BidApprovalStatus, looseEquals } from '../../enums';
import type { LiveBid } from '../bids/bidOperations';

/**
 * Tells the bidder when a bid of theirs that was waiting is declined: the round card would
 * otherwise just offer the button again, and the bidder could not tell a decline from a delay.
 */
export function useDeclinedBidToast(myBids: readonly LiveBid[]): void {
  const waiting = useRef(new Set<string>());
  useEffect(() => {
    for (const bid of myBids) {
      if (looseEquals(bid.bid_status, BidApprovalStatus.PENDING)) {
        waiting.current.add(bid.bid_id);
      } else if (waiting.current.delete(bid.bid_id)) {
        if (looseEquals(bid.bid_status, BidApprovalStatus.DECLINED)) {
          toast(`Your bid of ${formatCurrency(bid.amount)} was declined`, { type: 'error' });
        }
      }
    }
  }, [myBids]);
}
