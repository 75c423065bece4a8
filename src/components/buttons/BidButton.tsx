import { useApolloClient } from '@apollo/client/react';
import { Button, useTheme, type ButtonProps } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { errorText } from '../../api/log';
import { useAuctionContext } from '../../providers/auction/AuctionProvider';
import { useAuth } from '../../providers/AuthProvider';
import { buttonLabelColor } from '../../providers/buildTheme';
import { captionFor } from '../accessibleName';
import { ModalComponent } from '../ModalComponent';
import { amountPlaceholder, defaultAmount, readAmount } from './bidAmount';
import { BidConfirmation } from './BidConfirmation';
import type { BidLot } from './bidLot';
import { bidWindows } from './bidWindows';
import { onBidWindowRequest } from './bidWindowRequest';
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
  const [error, setError] = useState('');
  const [shown, setShown] = useState(false);
  const [placing, setPlacing] = useState(false);
  const running = useRef(false);
  const lotId = String(lot.auction_lot_id);
  useEffect(() => {
    if (!takesBidRequest) return undefined;
    return onBidWindowRequest(lotId, () => setShown(true));
  }, [takesBidRequest, lotId]);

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

  const place = async () => {
    // One press is one bid: presses while a placement runs send nothing.
    if (running.current) return;
    running.current = true;
    setPlacing(true);
    let placed = false;
    try {
      const message = await placeBid(client, {
        prebid,
        auctionLotId: String(lot.auction_lot_id),
        maxAmount: readAmount(amount),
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
          onChangeAmount={setTyped}
          error={error}
          placing={placing}
          onPlace={() => void place()}
        />
      </ModalComponent>
    </>
  );
}
