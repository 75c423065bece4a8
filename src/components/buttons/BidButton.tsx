import { useApolloClient } from '@apollo/client/react';
import { Button, useTheme, type ButtonProps } from '@rneui/themed';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAuctionContext } from '../../providers/auction/AuctionProvider';
import { useAuth } from '../../providers/AuthProvider';
import { buttonLabelColor } from '../../providers/buildTheme';
import { captionFor } from '../accessibleName';
import { isBusy, isFailure, isMarkedFailure, receiptText } from '../bidReceipt/bidReceipt';
import { FailedBidMark } from '../bidReceipt/FailedBidMark';
import { placeWithReceipt } from '../bidReceipt/placeWithReceipt';
import { ReceiptNotice } from '../bidReceipt/ReceiptNotice';
import { useBidReceipt } from '../bidReceipt/useBidReceipt';
import { ModalComponent } from '../ModalComponent';
import { amountPlaceholder, defaultAmount, readAmount } from './bidAmount';
import { BidConfirmation } from './BidConfirmation';
import type { BidLot } from './bidLot';
import { bidWindows } from './bidWindows';
import { onBidWindowRequest } from './bidWindowRequest';
import { isMaxBidHeld } from './checkBid';
import { placeBid } from './placeBid';

export type BidButtonTitle = string | ((prebid: boolean) => string);

type Props = {
  lot: BidLot;
  title?: BidButtonTitle;
  /** The lot's name, read after the bid button's caption where many lots stand (a list). */
  lotName?: string | null;
  /** Called once a bid has been accepted, after its message is shown. */
  onPlaced?: () => void;
  /** Opens the bid window when "Bid again" asks for it for this lot (the lot screen's button). */
  takesBidRequest?: boolean;
} & Omit<ButtonProps, 'title' | 'onPress' | 'children'>;

/** The button's caption: the caller's text, or its operation's answer, else "Prebid" or "Bid". */
export function bidButtonTitle(title: BidButtonTitle | undefined, prebid: boolean): string {
  const fallback = prebid ? 'Prebid' : 'Bid';
  if (typeof title === 'string') return title;
  if (typeof title === 'function') return title(prebid) || fallback;
  return fallback;
}

const GAVEL = {
  type: 'font-awesome',
  name: 'gavel',
  size: Platform.OS === 'android' ? 20 : 24,
  // Drawn inside the button: not a control of its own for screen readers.
  accessibilityRole: 'none',
  'aria-hidden': true,
} as const;

/**
 * "Login", "Register", the bid button or nothing, as the user and the lot stand; the bid button
 * opens the confirmation in which a maximum is placed.
 */
export function BidButton({
  lot,
  title,
  lotName,
  onPlaced,
  takesBidRequest = false,
  ...buttonProps
}: Props) {
  const { theme } = useTheme();
  const client = useApolloClient();
  const { user, toggleAuthModal } = useAuth();
  const { requiresRegistration, toggleAuctionRegistrationModal } = useAuctionContext({ lot });
  // Null while the bidder has not typed: the field then follows the lot's current default, so a
  // new payload never replaces a maximum being typed.
  const [typed, setTyped] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const auctionLotId = String(lot.auction_lot_id);
  // Kept for the run beside the client: the lot's tile and its screen show the same bid's end.
  const [receipt, dismiss] = useBidReceipt(`lot:${auctionLotId}`);
  useEffect(() => {
    if (!takesBidRequest) return undefined;
    return onBidWindowRequest(auctionLotId, () => setShown(true));
  }, [takesBidRequest, auctionLotId]);

  if (!user) return <Button title="Login" onPress={toggleAuthModal} {...buttonProps} />;
  if (requiresRegistration) {
    return (
      <Button
        title="Register"
        onPress={() => toggleAuctionRegistrationModal(requiresRegistration)}
        {...buttonProps}
      />
    );
  }
  const windows = bidWindows(lot);
  if (lot.is_bidding_disabled || !(windows.prebid || windows.bidding)) return null;

  const prebid = windows.prebid;
  const caption = bidButtonTitle(title, prebid);
  const confirmTitle = `Place ${prebid ? 'Prebid' : 'Bid'}`;
  const amount = typed ?? defaultAmount(lot);

  const close = () => {
    setShown(false);
    setTyped(null);
  };

  const place = async (text: string) => {
    const maxAmount = readAmount(text);
    const end = await placeWithReceipt(client, `lot:${auctionLotId}`, maxAmount, {
      send: (clientKey, signal) =>
        placeBid(client, { prebid, auctionLotId, maxAmount, clientKey, signal }),
      check: () => isMaxBidHeld(client, auctionLotId, maxAmount),
    });
    // The bid's words go up as a toast too: the window may have been closed meanwhile.
    const words = receiptText(end);
    switch (end.status) {
      case 'placed':
      case 'confirmed':
        Toast.show({ type: 'success', text1: words });
        close();
        onPlaced?.();
        return;
      case 'refused':
      case 'notSent':
      case 'notPlaced':
        Toast.show({ type: 'error', text1: words });
        return;
      default:
        // Another bid on this lot is still under way: this press sent nothing.
        return;
    }
  };

  // Trying again keeps the amount the bid was sent with, whatever the lot's default is now.
  const tryAgain = () => {
    const kept = receipt.status === 'idle' ? null : receipt.amount;
    const text = kept === null ? amount : kept.toFixed(2);
    setTyped(text);
    setShown(true);
    void place(text);
  };
  const reopen = () => {
    if (receipt.status !== 'idle' && receipt.amount !== null) {
      setTyped(receipt.amount.toFixed(2));
    }
    setShown(true);
  };

  return (
    <>
      {shown ? null : isMarkedFailure(receipt) ? (
        <FailedBidMark lotName={lotName} onTryAgain={reopen} onDismiss={dismiss} />
      ) : (
        <ReceiptNotice receipt={receipt} onTryAgain={tryAgain} />
      )}
      <Button
        title={caption}
        icon={{
          ...GAVEL,
          color: buttonLabelColor(theme.colors, buttonProps.type, buttonProps.color),
        }}
        onPress={() => setShown(true)}
        // The gavel is drawn as a glyph; the caption (and the lot in a list) names the button.
        accessibilityLabel={captionFor(caption, lotName)}
        testID="bid-button"
        {...buttonProps}
      />
      <ModalComponent visible={shown} toggleModal={close} label={confirmTitle} testID="bid-modal">
        <BidConfirmation
          title={confirmTitle}
          thumb={lot.primary_image?.thumb}
          amount={amount}
          placeholder={amountPlaceholder(lot)}
          onChangeAmount={setTyped}
          error={isFailure(receipt) ? receiptText(receipt) : ''}
          notice={<ReceiptNotice receipt={receipt} onTryAgain={tryAgain} />}
          placing={isBusy(receipt)}
          onPlace={() => void place(amount)}
        />
      </ModalComponent>
    </>
  );
}
