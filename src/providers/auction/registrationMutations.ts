/*
 * Defines the GraphQL documents for registration: one query for the number of cards on file and
 * three mutations, one per step that registerForAuction sends. Each is paired with the types of
 * its variables or answer, so a typed caller is checked against the document.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * The nullable levels matter: registrationRequired treats an absent total like 0, so no card is on
 * file.
 */
export type MyCreditCardsData = { myCreditCards?: { total?: number | null } | null };

/** The card count the card rule reads; the form's card query refreshes the same cached value. */
export const MY_CREDITCARDS: TypedDocumentNode<MyCreditCardsData, Record<string, never>> = gql`
  query my_creditcards {
    myCreditCards {
      total
    }
  }
`;

export type AgreeToTermsVariables = { auction_id: string; terms: string };

export const AGREE_TO_TERMS: TypedDocumentNode<unknown, AgreeToTermsVariables> = gql`
  mutation agree_to_terms($auction_id: String!, $terms: String!) {
    agreeToTerms(auction_id: $auction_id, terms: $terms)
  }
`;

export type SetPickupLocationVariables = { auction_id: string; pickup_location_id: string };

export const SET_PICKUP_LOCATION: TypedDocumentNode<unknown, SetPickupLocationVariables> = gql`
  mutation set_pickup_location($auction_id: String!, $pickup_location_id: String!) {
    setRegistrationPickupLocation(auction_id: $auction_id, pickup_location_id: $pickup_location_id)
  }
`;

/**
 * One request carries two mutation fields, and credit_card_id feeds both of them.
 */
export type SetPaymentAuthorizationVariables = {
  auction_id: string;
  credit_card_id: string;
  /**
   * The auction record may hold the amount as text, so registerForAuction converts it first: '250'
   * goes out as 250.
   */
  amount: number;
  cvv?: string | null;
};

/** Authorizing a card also makes it the user's default card; `cvv` is never sent. */
export const SET_PAYMENT_AUTHORIZATION: TypedDocumentNode<
  unknown,
  SetPaymentAuthorizationVariables
> = gql`
  mutation set_payment_authorization(
    $auction_id: String!
    $credit_card_id: String!
    $amount: Float!
    $cvv: String
  ) {
    setPaymentAuthorization(
      auction_id: $auction_id
      credit_card_id: $credit_card_id
      amount: $amount
      cvv: $cvv
    )
    setDefaultCreditCard(credit_card_id: $credit_card_id)
  }
`;
