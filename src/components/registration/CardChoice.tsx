/*
 * Lets the user pick one of their saved cards from a dropdown whose rows show the description,
 * number, type icon and expiry month. The parent holds the selection: it passes the chosen id in
 * as value and gets the new card's id, not the whole record, through onChange.
 */
import { Icon, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import { View } from 'react-native';

import { ChoiceDropdown, choiceRowStyles } from './ChoiceDropdown';
import { cardIcon, type CreditCard } from './getMyCards';

/** "MM/YYYY" of the card's expiration date; nothing for a date that cannot be read. */
export function expirationText(date: string | null | undefined): string {
  // dayjs(undefined) is the current time, so a missing date has to be caught before parsing;
  // otherwise the row would show this month as the expiry.
  const parsed = date ? dayjs(date) : undefined;
  // A date of '2027-04-30' prints as 04/2027.
  return parsed?.isValid() ? parsed.format('MM/YYYY') : '';
}

function CardRow({ card }: { card: CreditCard }) {
  return (
    <View style={choiceRowStyles.row}>
      <Text style={choiceRowStyles.main}>
        {card.description ?? ''}
        {' | '}
        {card.card_number ?? ''}
      </Text>
      <View style={choiceRowStyles.detail}>
        <Icon
          type="font-awesome"
          name={cardIcon(card.card_type)}
          size={18}
          testID={`card-icon-${cardIcon(card.card_type)}`}
          accessibilityRole="none"
          aria-hidden
        />
        <Text style={choiceRowStyles.muted}>exp. {expirationText(card.expiration_date)}</Text>
      </View>
    </View>
  );
}

type Props = {
  cards: CreditCard[];
  value: string | undefined;
  onChange: (cardId: string) => void;
};

export function CardChoice({ cards, value, onChange }: Props) {
  return (
    <ChoiceDropdown
      data={cards}
      labelField="card_number"
      valueField="credit_card_id"
      placeholder="Select a Credit Card"
      value={value}
      onChange={(card) => onChange(card.credit_card_id)}
      renderItem={(card) => <CardRow card={card} />}
      testID="card-choice"
    />
  );
}
