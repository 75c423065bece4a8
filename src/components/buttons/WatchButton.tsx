import { gql, type TypedDocumentNode } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { Button, useTheme, type ButtonProps } from '@rneui/themed';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { errorText } from '../../api/log';
import type { RecordId } from '../../navigation/routes';
import { useAuth } from '../../providers/AuthProvider';
import { buttonLabelColor } from '../../providers/buildTheme';
import { captionFor } from '../accessibleName';
import { watchlistChanged } from './watchlistChanges';

type WatchVariables = { auction_lot_id: string };

export const WATCH_LOT: TypedDocumentNode<{ watchLot?: boolean | null }, WatchVariables> = gql`
  mutation watch_lot($auction_lot_id: String!) {
    watchLot(auction_lot_id: $auction_lot_id)
  }
`;

export const UNWATCH_LOT: TypedDocumentNode<{ unWatchLot?: boolean | null }, WatchVariables> = gql`
  mutation unwatch_lot($auction_lot_id: String!) {
    unWatchLot(auction_lot_id: $auction_lot_id)
  }
`;

export type WatchLot = {
  auction_lot_id: RecordId;
  title?: string | null;
  is_watched?: boolean | null;
};

export type WatchButtonProps = Omit<ButtonProps, 'title' | 'children'> & {
  lot: WatchLot;
  /** The caption for the current state; "Watch" or "Unwatch" when it gives no text. */
  title?: (watched: boolean) => string | null | undefined;
};

/**
 * Adds the lot to the bidder's watchlist or takes it off. The caption starts from the lot as it
 * was delivered and then follows only the server's own true answers, so it never claims a
 * change the house did not make.
 */
export function WatchButton({ lot, title, ...buttonProps }: WatchButtonProps) {
  const { user, toggleAuthModal } = useAuth();
  const { theme } = useTheme();
  const [watched, setWatched] = useState(() => lot.is_watched === true);
  // Neither answer is written to the cache: the watchlist and the lot records refetch for that.
  const [watchLot] = useMutation(WATCH_LOT, { fetchPolicy: 'no-cache' });
  const [unwatchLot] = useMutation(UNWATCH_LOT, { fetchPolicy: 'no-cache' });
  const sending = useRef(false);

  async function toggle() {
    const variables = { auction_lot_id: String(lot.auction_lot_id) };
    const name = lot.title ?? '';
    try {
      if (watched) {
        const { data } = await unwatchLot({ variables });
        if (data?.unWatchLot === true) {
          Toast.show({ type: 'success', text1: 'No longer watching ' + name });
          setWatched(false);
          watchlistChanged();
        }
      } else {
        const { data } = await watchLot({ variables });
        if (data?.watchLot === true) {
          Toast.show({ type: 'success', text1: 'Now watching ' + name });
          setWatched(true);
          watchlistChanged();
        }
      }
    } catch (error) {
      Toast.show({ type: 'error', text1: errorText(error) });
    }
  }

  function onPress() {
    if (!user) {
      toggleAuthModal();
      return;
    }
    // One press, one request: a press while the answer is awaited would send the same change.
    if (sending.current) return;
    sending.current = true;
    void toggle().finally(() => {
      sending.current = false;
    });
  }

  const caption = title?.(watched) || (watched ? 'Unwatch' : 'Watch');
  const color = watched ? 'success' : buttonProps.color;
  // The glyph in the caption's colour (white on the toolkit's green is too faint to read).
  const label = buttonLabelColor(theme.colors, buttonProps.type, color);
  return (
    <Button
      {...buttonProps}
      title={caption}
      icon={{
        name: 'eye',
        type: 'font-awesome',
        color: label,
        size: 16,
        // The glyph is decoration inside the button: no second control for screen readers.
        accessibilityRole: 'none',
        'aria-hidden': true,
      }}
      color={color}
      accessibilityLabel={captionFor(caption, lot.title)}
      onPress={onPress}
    />
  );
}
