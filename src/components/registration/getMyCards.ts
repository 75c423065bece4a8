import { gql, type TypedDocumentNode } from '@apollo/client';

export type CreditCard = {
  credit_card_id: string;
  first_name?: string | null;
  last_name?: string | null;
  card_type?: string | null;
  description?: string | null;
  /** Masked by the server; shown as it comes. */
  card_number?: string | null;
  /** An ISO 8601 date. */
  expiration_date?: string | null;
};

export type GetMyCardsData = {
  myCreditCards?: { total?: number | null; cards?: (CreditCard | null)[] | null } | null;
};

/** Asked afresh each time the form opens; its `total` also refreshes the card rule's count. */
export const GET_MY_CARDS: TypedDocumentNode<GetMyCardsData, Record<string, never>> = gql`
  query get_my_cards {
    myCreditCards {
      total
      cards {
        credit_card_id
        first_name
        last_name
        card_type
        description
        card_number
        expiration_date
      }
    }
  }
`;

const CARD_ICONS: Record<string, string> = {
  visa: 'cc-visa',
  mastercard: 'cc-mastercard',
  'american-express': 'cc-amex',
  discover: 'cc-discover',
};

/** The "font-awesome" icon of a card type. */
export function cardIcon(cardType: string | null | undefined): string {
  return (cardType && CARD_ICONS[cardType]) || 'credit-card-alt';
}

/** The cards of an answer, without the holes a bad payload may leave. */
export function cardsOf(data: GetMyCardsData | undefined): CreditCard[] {
  const cards = data?.myCreditCards?.cards;
  if (!Array.isArray(cards)) return [];
  return cards.filter(
    (card): card is CreditCard =>
      typeof card === 'object' && card !== null && typeof card.credit_card_id === 'string',
  );
}
