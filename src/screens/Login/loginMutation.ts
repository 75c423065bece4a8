import { gql, type TypedDocumentNode } from '@apollo/client';

import type { SessionUser, StoredUser } from '../../providers/session/userStore';

type LoginUser = Omit<StoredUser, 'session_token'> & { __typename?: string };

export type LoginData = {
  login: {
    session_token?: string | null;
    user?: LoginUser | null;
    errors?: unknown[] | null;
  } | null;
};

export type LoginVariables = { user: { login: string; password: string } };

export const LOGIN: TypedDocumentNode<LoginData, LoginVariables> = gql`
  mutation Login($user: LoginInput!) {
    login(input: $user) {
      session_token
      user {
        user_id
        first_name
        last_name
        username
        bidder_number
        email
        email_verified
        texting_verification
        override_require_cc_to_bid
        override_require_payment_auth_to_bid
      }
      errors
    }
  }
`;

export const INVALID_LOGIN = 'Invalid Login or Password';

/**
 * The session record from a login answer, or the error to show. Every refusal reads the same,
 * whatever the server's own errors say.
 */
export function sessionFromLogin(data: LoginData | undefined): SessionUser | { error: string } {
  const login = data?.login;
  if (!login || (Array.isArray(login.errors) && login.errors.length > 0)) {
    return { error: INVALID_LOGIN };
  }
  if (!login.user || typeof login.session_token !== 'string' || login.session_token === '') {
    return { error: INVALID_LOGIN };
  }
  // The cache's type marker is not part of the user's record.
  const { __typename: _typename, ...user } = login.user;
  return { ...user, session_token: login.session_token };
}
