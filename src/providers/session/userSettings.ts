import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import type { UserSettings } from './requiredActions';

import { errorText, log } from '../../api/log';

export const GET_USER_SETTINGS: TypedDocumentNode<UserSettings, Record<string, never>> = gql`
  query get_user_settings {
    verifyEmailToBid: setting(setting_key: "users.defaults.require_verified_email_to_bid") {
      setting
    }
    verifyPhoneToBid: setting(
      setting_key: "users.defaults.require_text_verification_before_bidding"
    ) {
      setting
    }
    ccRequiredToBid: setting(setting_key: "users.cc.required_to_bid") {
      setting
    }
    myCreditCards {
      total
    }
  }
`;

/**
 * The settings that decide what a newly signed-in user is asked to do, always from the server.
 * Whatever part of the answer came back is used; a failure gives nothing and is logged.
 */
export async function fetchUserSettings(client: ApolloClient): Promise<UserSettings | undefined> {
  try {
    const result = await client.query({
      query: GET_USER_SETTINGS,
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    if (result.error) log.warn('Query Error', result.error.message);
    return result.data ?? undefined;
  } catch (error) {
    log.warn('Query Error', errorText(error));
    return undefined;
  }
}
