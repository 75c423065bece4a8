import { useApolloClient } from '@apollo/client/react';
import { useCallback, useSyncExternalStore } from 'react';

import type { BidReceipt } from './bidReceipt';
import { receiptsOf } from './receiptStore';

/** The receipt of the bid on `id` (kept for the run), and letting it go. */
export function useBidReceipt(id: string): [BidReceipt, () => void] {
  const receipts = receiptsOf(useApolloClient());
  const receipt = useSyncExternalStore(
    useCallback((listener: () => void) => receipts.subscribe(id, listener), [receipts, id]),
    () => receipts.get(id),
  );
  const dismiss = useCallback(() => {
    receipts.dispatch(id, { type: 'dismiss' });
  }, [receipts, id]);
  return [receipt, dismiss];
}
