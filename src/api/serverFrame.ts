import type { ApolloLink } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';

import { isRecord } from './isRecord';

/** What the server may send over the "graphql-ws" sub-protocol, once read and checked. */
export type ServerFrame =
  | { type: 'connection_ack' }
  | { type: 'connection_error'; payload: unknown }
  | { type: 'ka' }
  | { type: 'data'; id: string; result: ApolloLink.Result }
  | { type: 'error'; id: string; errors: GraphQLFormattedError[] }
  | { type: 'complete'; id: string };

function isFormattedError(value: unknown): value is GraphQLFormattedError {
  return isRecord(value) && typeof value.message === 'string';
}

/**
 * An operation's refusal as GraphQL errors. The house sends `{ message, errors }`; older servers
 * sent a bare list or a single error, and a refusal that says nothing still ends the operation.
 */
function errorsOf(payload: unknown): GraphQLFormattedError[] {
  if (Array.isArray(payload)) {
    const errors = payload.filter(isFormattedError);
    if (errors.length) return errors;
  } else if (isRecord(payload)) {
    if (payload.errors !== undefined) return errorsOf(payload.errors);
    if (isFormattedError(payload)) return [payload];
  }
  return [{ message: 'The subscription was refused.' }];
}

/** An event's payload as an execution result, or null when it is shaped like none. */
function resultOf(payload: unknown): ApolloLink.Result | null {
  if (!isRecord(payload)) return null;
  const { data, errors, extensions } = payload;
  if (data !== undefined && data !== null && !isRecord(data)) return null;
  if (errors !== undefined && !(Array.isArray(errors) && errors.every(isFormattedError))) {
    return null;
  }
  if (extensions !== undefined && !isRecord(extensions)) return null;
  return {
    ...(data !== undefined && { data }),
    ...(errors !== undefined && { errors }),
    ...(extensions !== undefined && { extensions }),
  };
}

/**
 * Reads one text frame from the server. A frame that is not JSON, of a type the protocol does
 * not know, or shaped unlike its type comes back as the reason it is refused: the house is
 * trusted, a proxy or a half-written frame is not, and the socket goes on without it.
 */
export function readServerFrame(raw: unknown): ServerFrame | string {
  if (typeof raw !== 'string') return 'not a text frame';
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return 'not JSON';
  }
  if (!isRecord(frame)) return 'not an object';
  const { type, payload } = frame;
  switch (type) {
    case 'connection_ack':
    case 'ka':
      return { type };
    case 'connection_error':
      return { type, payload };
  }
  const id = typeof frame.id === 'string' || typeof frame.id === 'number' ? String(frame.id) : '';
  switch (type) {
    case 'data': {
      if (!id) return 'an event without an operation id';
      const result = resultOf(payload);
      return result ? { type, id, result } : 'an event without a result';
    }
    case 'error':
      return id ? { type, id, errors: errorsOf(payload) } : 'a refusal without an operation id';
    case 'complete':
      return id ? { type, id } : 'an end without an operation id';
    default:
      return `an unknown type ${JSON.stringify(type) ?? 'undefined'}`;
  }
}
