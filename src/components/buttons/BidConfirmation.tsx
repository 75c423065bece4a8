/*
 * Draws the card in which a maximum bid is typed and placed, and keeps no state of its own. The
 * amount, the error and the busy flag come in as props, and each keystroke and each request to
 * place goes back to the caller through callbacks.
 */
import { Button, Card, Input, Text } from '@rneui/themed';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { NO_IMAGE_URL } from '../../config';

type Props = {
  title: string;
  /**
   * Null, undefined and an empty text all fall back to `NO_IMAGE_URL`.
   */
  thumb: string | null | undefined;
  amount: string;
  placeholder: string;
  onChangeAmount: (text: string) => void;
  /**
   * An empty text means no error, and the alert line is then left out.
   */
  error: string;
  /** Drawn under the error: how a bid in doubt stands (checking, "Try again"). */
  notice?: ReactNode;
  placing: boolean;
  /**
   * Run by the button and by submitting the field. `placing` disables only the button, so the
   * receiver must cope with a call while a bid is under way.
   */
  onPlace: () => void;
};

/**
 * The numeric pad on iOS has no return key, and submitting from the keyboard needs one.
 */
const KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

export const LEGAL_NOTICE =
  'You are about to enter a legally binding contract. Once a bid is placed it cannot be retracted. Do not bid unless you intend to buy this item at the amount of your bid.';

/** The card of the bid confirmation: what is bid on, the warning, the maximum and the button. */
export function BidConfirmation({
  title,
  thumb,
  amount,
  placeholder,
  onChangeAmount,
  error,
  notice,
  placing,
  onPlace,
}: Props) {
  return (
    <Card containerStyle={styles.card}>
      <Card.Title>{title}</Card.Title>
      <Card.Divider />
      <Image
        source={{ uri: thumb || NO_IMAGE_URL }}
        style={styles.thumb}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="The lot's picture"
        testID="bid-thumb"
      />
      <Text style={styles.notice}>{LEGAL_NOTICE}</Text>
      <Input
        value={amount}
        onChangeText={onChangeAmount}
        placeholder={placeholder}
        keyboardType={KEYBOARD}
        leftIcon={{ type: 'font-awesome', name: 'dollar', size: 18 }}
        accessibilityLabel="Maximum bid amount"
        testID="bid-amount"
        onSubmitEditing={onPlace}
      />
      {error !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {notice}
      <Button
        title={title}
        onPress={onPlace}
        loading={placing}
        disabled={placing}
        accessibilityState={{ busy: placing, disabled: placing }}
        testID="bid-place"
      />
    </Card>
  );
}

/**
 * A remote picture brings no layout size, so the thumb needs a fixed one. With "contain", a 600 by
 * 300 picture is drawn 300 by 150 inside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, margin: 0 },
  thumb: { width: 300, height: 300, alignSelf: 'center' },
  notice: { marginVertical: 12 },
  error: { color: 'red', marginBottom: 10 },
});
