import { Button, Card, Input, Text } from '@rneui/themed';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NO_IMAGE_URL } from '../../config';

type Props = {
  title: string;
  thumb: string | null | undefined;
  amount: string;
  placeholder: string;
  onChangeAmount: (text: string) => void;
  error: string;
  /** Drawn under the error: how a bid in doubt stands (checking, "Try again"). */
  notice?: ReactNode;
  placing: boolean;
  onPlace: () => void;
  /** What is bid on and where its bidding stands, said before the bidder commits. */
  context: { lotTitle: string; currentBid: string; minimum: string | null };
  /** The large maximum waiting for "Confirm", as money text; null when none waits. */
  confirming: string | null;
  onConfirm: () => void;
  onChange: () => void;
};

const KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

export const LEGAL_NOTICE =
  'You are about to enter a legally binding contract. Once a bid is placed it cannot be retracted. Do not bid unless you intend to buy this item at the amount of your bid.';

export const MAXIMUM_NOTE =
  'This is the most you will pay: the house bids for you, only as much as needed, up to this amount.';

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
  context,
  confirming,
  onConfirm,
  onChange,
}: Props) {
  return (
    <Card containerStyle={styles.card}>
      <Card.Title>{title}</Card.Title>
      <Card.Divider />
      {context.lotTitle !== '' ? (
        <Text style={styles.lotTitle} testID="bid-lot-title">
          {context.lotTitle}
        </Text>
      ) : null}
      <Text style={styles.context} testID="bid-current">
        {context.currentBid}
      </Text>
      {context.minimum !== null ? (
        <Text style={styles.context} testID="bid-minimum">
          {context.minimum}
        </Text>
      ) : null}
      <Image
        source={{ uri: thumb || NO_IMAGE_URL }}
        style={styles.thumb}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="The lot's picture"
        testID="bid-thumb"
      />
      <Text style={styles.notice}>{LEGAL_NOTICE}</Text>
      <Text style={styles.maximum} testID="bid-maximum-note">
        {MAXIMUM_NOTE}
      </Text>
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
      {confirming === null ? (
        <Button
          title={title}
          onPress={onPlace}
          loading={placing}
          disabled={placing}
          accessibilityState={{ busy: placing, disabled: placing }}
          testID="bid-place"
        />
      ) : (
        // Read out as it appears: the place button the bidder pressed has made way for it.
        <View accessibilityRole="alert" testID="bid-confirm-large">
          <Text style={styles.question}>{`Confirm your maximum bid of ${confirming}`}</Text>
          <View style={styles.choices}>
            <Button title="Change" type="outline" onPress={onChange} testID="bid-change" />
            <Button
              title="Confirm"
              onPress={onConfirm}
              loading={placing}
              disabled={placing}
              accessibilityState={{ busy: placing, disabled: placing }}
              testID="bid-confirm"
            />
          </View>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, margin: 0 },
  // 300 square, narrower on a narrow window so nothing beside it is pushed out of reach.
  thumb: { width: 300, maxWidth: '100%', aspectRatio: 1, alignSelf: 'center' },
  lotTitle: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  context: { textAlign: 'center', marginBottom: 2 },
  notice: { marginVertical: 12 },
  maximum: { marginBottom: 8, fontStyle: 'italic' },
  question: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 8 },
  error: { color: 'red', marginBottom: 10 },
});
