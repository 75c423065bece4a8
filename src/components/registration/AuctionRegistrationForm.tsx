/*
 * Draws the registration form as a stack of sections, each shown or left out by the flags in
 * `registrationRequired`. The card and pickup choices gather in local state and leave it through
 * `onRegister` when "Agree and Submit" is pressed. Nothing is checked here: the caller judges the
 * choices and hands any complaints back through `errors`, which are drawn above the buttons. The
 * saved cards come from a query wrapped around the whole form, so it runs even when no card
 * section is shown.
 */
import { Button, Divider, Text } from '@rneui/themed';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FRONT_URL } from '../../api/endpoints';
import { isTruthy } from '../../api/isTruthy';
import { Query } from '../../api/Query';
import type { RegistrationChoices } from '../../providers/auction/registerForAuction';
import type {
  RegistrationAuction,
  RegistrationRequirements,
} from '../../providers/auction/registrationRules';
import { BiddingBlockers } from '../BiddingBlockers';
import { formatCurrency } from '../lot/formatCurrency';
import { openInAppBrowser } from '../openInAppBrowser';
import { CardChoice } from './CardChoice';
import { cardsOf, GET_MY_CARDS } from './getMyCards';
import { PickupLocationChoice } from './PickupLocationChoice';
import { registrationTitle } from './registrationTitle';
import { TermsBox } from './TermsBox';

type Props = {
  /**
   * Each message doubles as its React key, so no two in the list may be the same.
   */
  errors: string[];
  /**
   * A missing `auction_id` reaches the pickup query as an empty string, and missing `terms` draw
   * an empty box.
   */
  auction: RegistrationAuction;
  /**
   * `creditCardRequired` outranks `authorizationRequired`: with both true only the "Add Credit
   * Card" button is drawn, since the user must have a card before choosing one to authorize.
   */
  registrationRequired: RegistrationRequirements;
  /**
   * "Close" stays enabled during a submission, so this can be called while one is still running.
   */
  onCancel: () => void;
  /**
   * Gets the choices as they stand, an empty object if nothing was picked, so the caller must
   * handle missing ids.
   */
  onRegister: (choices: RegistrationChoices) => void;
  /** A submission is running: the button shows it and takes no second press. */
  submitting?: boolean;
};

/** What the user must still do before bidding in this auction, and the means to do it. */
export function AuctionRegistrationForm({
  errors,
  auction,
  registrationRequired: required,
  onCancel,
  onRegister,
  submitting = false,
}: Props) {
  // Both ids are absent until picked. Each change spreads the held choices first, so picking card
  // "7" and then location "3" ends with both ids; without the spread the second pick would drop
  // the first.
  const [choices, setChoices] = useState<RegistrationChoices>({});
  // May be a number or numeric text. The pre-authorization note needs a non-zero value: "0.00" is
  // non-empty text, but `Number` turns it into 0 and the note is left out.
  const amount = auction.payment_authorization_amount;

  // `network-only` asks the server instead of answering from the cache: a card added on the
  // house's site never passes through this client, so a cached list would lack it.
  return (
    <Query query={GET_MY_CARDS} options={{ fetchPolicy: 'network-only' }}>
      {({ data }) => (
        <ScrollView style={styles.card} contentContainerStyle={styles.content}>
          <Text h4 style={styles.title} accessibilityRole="header">
            {registrationTitle(required)}
          </Text>
          <BiddingBlockers />

          {required.creditCardRequired ? (
            <View style={styles.section}>
              <Divider />
              <Button
                title="Add Credit Card"
                onPress={() => void openInAppBrowser(`${FRONT_URL}account/credit-cards`)}
              />
            </View>
          ) : null}

          {required.authorizationRequired && !required.creditCardRequired ? (
            <View style={styles.section}>
              <Divider />
              <Text style={styles.heading}>Submit Card Authorization</Text>
              <CardChoice
                cards={cardsOf(data)}
                value={choices.credit_card_id}
                onChange={(credit_card_id) => setChoices((held) => ({ ...held, credit_card_id }))}
              />
              {isTruthy(amount) && Number(amount) !== 0 ? (
                <Text style={styles.note}>
                  Upon submission, your credit card will be pre-authorized for{' '}
                  {formatCurrency(amount)} to verify ability to pay.
                </Text>
              ) : null}
            </View>
          ) : null}

          {required.pickupLocationRequired ? (
            <View style={styles.section}>
              <Divider />
              <Text style={styles.heading}>Pickup Location</Text>
              <PickupLocationChoice
                auctionId={String(auction.auction_id ?? '')}
                value={choices.pickup_location_id}
                onChange={(pickup_location_id) =>
                  setChoices((held) => ({ ...held, pickup_location_id }))
                }
              />
            </View>
          ) : null}

          {required.termsRequired ? (
            <View style={styles.section}>
              <Divider />
              <Text style={styles.heading}>Auction Terms</Text>
              <TermsBox terms={auction.terms ?? ''} />
            </View>
          ) : null}

          {errors.map((message) => (
            <Text key={message} style={styles.error} accessibilityRole="alert">
              {message}
            </Text>
          ))}

          <View style={styles.footer}>
            <Button
              title="Close"
              type="outline"
              onPress={onCancel}
              containerStyle={styles.footerButton}
            />
            <Button
              title="Agree and Submit"
              onPress={() => onRegister(choices)}
              loading={submitting}
              disabled={submitting}
              containerStyle={styles.footerButton}
            />
          </View>
        </ScrollView>
      )}
    </Query>
  );
}

/**
 * `flexGrow: 0` overrides the scroll view's default growth, so a short form is only as tall as its
 * content.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, flexGrow: 0 },
  content: { padding: 16, gap: 8 },
  title: { textAlign: 'center' },
  section: { gap: 8, marginTop: 8 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  note: { fontSize: 12, fontStyle: 'italic' },
  error: { color: 'red', fontStyle: 'italic' },
  // On a narrow window the buttons go one under the other, their captions wrapping if need be.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 12,
  },
  footerButton: { maxWidth: '100%' },
});
