import { useApolloClient } from '@apollo/client/react';
import { Button, useTheme, type ButtonProps } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { errorText } from '../../api/log';
import { useAuctionContext } from '../../providers/auction/AuctionProvider';
import { useAuth } from '../../providers/AuthProvider';
import { buttonLabelColor } from '../../providers/buildTheme';
import { captionFor } from '../accessibleName';
import { currentBidLine } from '../lot/CurrentBid';
import { formatCurrency } from '../lot/formatCurrency';
import { isLotClosed } from '../lot/standing';
import { ModalComponent } from '../ModalComponent';
import { amountPlaceholder, defaultAmount, readAmount } from './bidAmount';
import { BidConfirmation } from './BidConfirmation';
import type { BidLot } from './bidLot';
import { bidWindows } from './bidWindows';
import { isLargeBid, minimumBid } from './largeBid';
import { placeBid } from './placeBid';

export type BidButtonTitle = string | ((prebid: boolean) => string);

type Props = {
  lot: BidLot;
  title?: BidButtonTitle;
  /** The lot's name, read after the bid button's caption where many lots stand (a list). */
  lotName?: string | null;
  /** Called once a bid has been accepted, after its message is shown. */
  onPlaced?: () => void;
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
export function BidButton({ lot, title, lotName, onPlaced, ...buttonProps }: Props) {
  const { theme } = useTheme();
  const client = useApolloClient();
  const { user, toggleAuthModal } = useAuth();
  const { requiresRegistration, toggleAuctionRegistrationModal } = useAuctionContext({ lot });
  // Null while the bidder has not typed: the field then follows the lot's current default, so a
  // new payload never replaces a maximum being typed.
  const [typed, setTyped] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [shown, setShown] = useState(false);
  const [placing, setPlacing] = useState(false);
  // A large maximum waiting for "Confirm": the amount asked about is the one placed.
  const [confirming, setConfirming] = useState<number | null>(null);
  const running = useRef(false);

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
  // A lot the house reports closed takes no bid, whatever its times say.
  if (lot.is_bidding_disabled || isLotClosed(lot) || !(windows.prebid || windows.bidding)) {
    return null;
  }

  const prebid = windows.prebid;
  const caption = bidButtonTitle(title, prebid);
  const confirmTitle = `Place ${prebid ? 'Prebid' : 'Bid'}`;
  const amount = typed ?? defaultAmount(lot);
  const minimum = minimumBid(lot);

  const close = () => {
    setShown(false);
    setTyped(null);
    setConfirming(null);
  };

  const changeAmount = (text: string) => {
    setTyped(text);
    setConfirming(null);
  };

  const place = async (confirmed?: number) => {
    // One press is one bid: presses while a placement runs send nothing.
    if (running.current) return;
    const maxAmount = confirmed ?? readAmount(amount);
    if (confirmed === undefined && isLargeBid(maxAmount, lot)) {
      setConfirming(maxAmount);
      return;
    }
    setConfirming(null);
    running.current = true;
    setPlacing(true);
    let placed = false;
    try {
      const message = await placeBid(client, {
        prebid,
        auctionLotId: String(lot.auction_lot_id),
        maxAmount,
      });
      Toast.show({ type: 'success', text1: message });
      setError('');
      close();
      placed = true;
    } catch (failure) {
      const message = errorText(failure);
      Toast.show({ type: 'error', text1: message });
      setError(message);
    } finally {
      running.current = false;
      setPlacing(false);
    }
    if (placed) onPlaced?.();
  };

  return (
    <>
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
          onChangeAmount={changeAmount}
          error={error}
          placing={placing}
          onPlace={() => void place()}
          context={{
            lotTitle: lot.title ?? '',
            currentBid: currentBidLine(lot, false),
            minimum: minimum === null ? null : `Minimum Bid: ${formatCurrency(minimum)}`,
          }}
          confirming={confirming === null ? null : formatCurrency(confirming)}
          onConfirm={() => confirming !== null && void place(confirming)}
          onChange={() => setConfirming(null)}
        />
      </ModalComponent>
    </>
  );
}
