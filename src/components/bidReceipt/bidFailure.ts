import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { errorText, ownErrorText } from '../../api/log';

/**
 * What a failed send says about the bid: the house answered no (its message, shown as it is), or
 * the answer was lost on the way and the bid may or may not be in the house.
 */
export type BidFailure = { kind: 'refused'; message: string } | { kind: 'lost' };

/** The messages of a JSON body's GraphQL errors, or the empty text. */
function bodyMessages(bodyText: string): string {
  try {
    const body = JSON.parse(bodyText) as { errors?: { message?: unknown }[] } | null;
    return (body?.errors ?? [])
      .map((one) => (typeof one?.message === 'string' ? one.message : ''))
      .filter((message) => message !== '')
      .join('\n');
  } catch {
    return '';
  }
}

/** `fallback` stands for a refusal that says nothing itself (the failure's own text by default). */
export function bidFailure(error: unknown, fallback?: string): BidFailure {
  if (CombinedGraphQLErrors.is(error)) {
    return { kind: 'refused', message: ownErrorText(error) || fallback || errorText(error) };
  }
  // A 5xx or a timeout (408) may come after the house took the bid: only the house can say.
  // Any other status is the house (or a proxy before it) turning the request away unread.
  if (ServerError.is(error) && error.statusCode < 500 && error.statusCode !== 408) {
    return {
      kind: 'refused',
      message: bodyMessages(error.bodyText) || 'The house turned this bid away. Please try again.',
    };
  }
  // Everything else is the network: a reset, a dropped answer, a timeout, an unreadable answer.
  return { kind: 'lost' };
}
