import type { ApolloClient, DocumentNode, OperationVariables } from '@apollo/client';

import { errorText, log } from '../../api/log';
import {
  AGREE_TO_TERMS,
  SET_PAYMENT_AUTHORIZATION,
  SET_PICKUP_LOCATION,
} from './registrationMutations';
import type {
  RegistrationAuction,
  RegistrationRequirements,
  SubmittedSteps,
} from './registrationRules';

/** What the form hands over: the chosen card and, where offered, the chosen pickup location. */
export type RegistrationChoices = { credit_card_id?: string; pickup_location_id?: string };

export const REGISTRATION_MESSAGES = {
  terms: 'Error submitting terms',
  noPickupLocation: 'Please select a pickup location',
  pickupLocation: 'Error selecting pickup location',
  noCard: 'Please select a credit card',
  // The house's own wording, kept as it stands.
  authorization: 'Error submiting authorization',
} as const;

type Registration = {
  client: ApolloClient;
  /** The requirements the modal was opened with, not a fresh evaluation. */
  requirements: RegistrationRequirements;
  auction: RegistrationAuction;
  choices: RegistrationChoices;
  /** Called as each step succeeds, so every lot of the context sees it at once. */
  onSubmitted: (step: keyof SubmittedSteps) => void;
};

/** Success is an answer without error; anything else is logged and counts as failure. */
async function send(
  client: ApolloClient,
  mutation: DocumentNode,
  variables: OperationVariables,
  what: string,
): Promise<boolean> {
  try {
    await client.mutate({ mutation, variables, errorPolicy: 'none' });
    return true;
  } catch (error) {
    log.warn('Registration', `${what} failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * Sends the registration steps one after the other and gives the messages of those that could
 * not be done; an empty list means the user is registered as far as this form goes.
 */
export async function registerForAuction({
  client,
  requirements,
  auction,
  choices,
  onSubmitted,
}: Registration): Promise<string[]> {
  const messages: string[] = [];
  const auction_id = String(auction.auction_id ?? '');

  if (requirements.termsRequired) {
    const terms = auction.terms ?? '';
    if (await send(client, AGREE_TO_TERMS, { auction_id, terms }, 'agreeing to the terms')) {
      onSubmitted('termsSubmitted');
    } else messages.push(REGISTRATION_MESSAGES.terms);
  }

  if (requirements.pickupLocationRequired) {
    const { pickup_location_id } = choices;
    if (!pickup_location_id) messages.push(REGISTRATION_MESSAGES.noPickupLocation);
    else if (
      await send(
        client,
        SET_PICKUP_LOCATION,
        { auction_id, pickup_location_id },
        'choosing a pickup location',
      )
    ) {
      onSubmitted('pickupLocationSubmitted');
    } else messages.push(REGISTRATION_MESSAGES.pickupLocation);
  }

  if (requirements.authorizationRequired) {
    const { credit_card_id } = choices;
    if (!credit_card_id) messages.push(REGISTRATION_MESSAGES.noCard);
    else if (
      await send(
        client,
        SET_PAYMENT_AUTHORIZATION,
        { auction_id, credit_card_id, amount: Number(auction.payment_authorization_amount) },
        'authorizing the card',
      )
    ) {
      onSubmitted('authorizationSubmitted');
    } else messages.push(REGISTRATION_MESSAGES.authorization);
  }

  return messages;
}
