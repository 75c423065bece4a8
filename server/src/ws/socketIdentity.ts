import type { GraphQLError } from 'graphql';

import type { Context, ServerDeps } from '../context';
import { appTokenError } from '../http/graphqlHttp';
import { userForToken } from '../identity/sessions';
import { clientError } from '../internalErrors';
import { fieldsOf } from '../isRecord';

/** What `connection_init` settles for a socket: the caller and the session it came with. */
export interface SocketIdentity {
  context: Context;
  /** The session token of the last connection_init: each operation starts as it stands then. */
  session: string;
}

/** The identity a `connection_init` payload gives, or the error the socket is refused with. */
export function identify(
  deps: ServerDeps,
  payload: unknown,
  baseUrl: string,
): SocketIdentity | GraphQLError {
  const params = fieldsOf(payload);
  const token = params['X-APP-TOKEN'] ?? params['x-app-token'];
  if (token !== deps.options.appToken) return appTokenError();
  const auth = params.authorization ?? params.Authorization;
  const session = typeof auth === 'string' ? auth : '';
  try {
    const user = userForToken(deps, session);
    return { context: { ...deps, user, baseUrl }, session };
  } catch (error) {
    return clientError(error, 'subscriptions');
  }
}

/** The socket's caller as an operation starts: the session may have ended since the init. */
export function callerNow(deps: ServerDeps, identity: SocketIdentity): Context {
  return { ...identity.context, user: userForToken(deps, identity.session) };
}
