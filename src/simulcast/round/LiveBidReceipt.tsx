import { isMarkedFailure } from '../../components/bidReceipt/bidReceipt';
import { FailedBidMark } from '../../components/bidReceipt/FailedBidMark';
import { ReceiptNotice } from '../../components/bidReceipt/ReceiptNotice';
import { useBidReceipt } from '../../components/bidReceipt/useBidReceipt';
import { liveReceiptId } from '../bids/useBids';
import type { LiveScopeVariables } from '../liveScope';

/**
 * The round card's word on the bidder's last live bid when it is in doubt or surely not placed:
 * "Checking your bid..." while the house is asked, then "Not placed" with "Try again" (the same
 * amount) and "Dismiss". A placed bid needs none: it shows in the bids.
 */
export function LiveBidReceipt({
  scope,
  onTryAgain,
}: {
  scope: LiveScopeVariables;
  onTryAgain: (amount: number | null) => void;
}) {
  const [receipt, dismiss] = useBidReceipt(liveReceiptId(scope));
  const retry = () => onTryAgain(receipt.status === 'idle' ? null : receipt.amount);
  if (isMarkedFailure(receipt)) return <FailedBidMark onTryAgain={retry} onDismiss={dismiss} />;
  // Its own "Try again" is only for the bid window: the mark above has one here.
  return receipt.status === 'checking' ? (
    <ReceiptNotice receipt={receipt} onTryAgain={retry} />
  ) : null;
}
