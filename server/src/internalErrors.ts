import { GraphQLError, type ExecutionResult } from 'graphql';

// The house's own refusals (wrong password, bid too low, sign in first) are GraphQLErrors
// written for the bidder and pass as they are. Anything else thrown while answering (a
// TypeError, a database fault) is a fault of the house: its text tells a client nothing useful
// and may show the inside of the house, so the client is told only that it failed and the
// full error goes to the log.

export const INTERNAL_MESSAGE = 'Internal server error';

/** An error fit to send: a refusal unchanged, anything else "Internal server error". */
export function clientError(error: unknown, where: string): GraphQLError {
  const located = error instanceof GraphQLError ? error : undefined;
  const original = located ? located.originalError : error;
  if (located && (!original || original instanceof GraphQLError)) return located;
  // graphql wraps a thrown value that is no Error of this realm (a string, or an error of a
  // native module seen from a sandbox); the log gets the value itself.
  const thrown =
    original instanceof Error && 'thrownValue' in original ? original.thrownValue : original;
  console.error(`[${where}]`, located?.path?.join('.') ?? '', thrown);
  return new GraphQLError(INTERNAL_MESSAGE, {
    nodes: located?.nodes,
    source: located?.source,
    positions: located?.positions,
    path: located?.path,
    extensions: { code: 'INTERNAL_SERVER_ERROR' },
  });
}

/** The result with each of its errors made fit to send (see `clientError`). */
export function maskedResult<T extends ExecutionResult>(result: T, where: string): T {
  if (!result.errors) return result;
  return { ...result, errors: result.errors.map((error) => clientError(error, where)) };
}
