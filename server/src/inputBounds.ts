import { GraphQLError } from 'graphql';

import { fieldsOf } from './isRecord';

// Every text the house stores from a caller has a bound, so that no request can grow the
// database by more than a few kilobytes (requests themselves may carry 1 MB).
export const TEXT_BOUNDS = {
  bidSource: 64,
  bidClientKey: 100,
  devicePlatform: 40,
  deviceName: 200,
  pushToken: 512,
} as const;

/** Devices kept per user; registering one more forgets the one least recently registered. */
export const MAX_DEVICES_PER_USER = 20;

export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * The value as stored text (null when absent), refused with BAD_USER_INPUT when it is no text or
 * longer than `max` characters.
 */
export function boundedText(value: unknown, field: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badInput(`\`${field}\` must be a text.`);
  if (value.length > max) {
    throw badInput(`\`${field}\` is too long: at most ${max} characters are allowed.`);
  }
  return value;
}

/** Values one list filter (`auction_status: [...]`, an "in") may hold. */
export const MAX_LIST_FILTER_VALUES = 1000;
export const MAX_SEARCH_CHARS = 200;

/** A list filter's values, refused beyond MAX_LIST_FILTER_VALUES. */
export function boundedList<T>(values: readonly T[], field: string): readonly T[] {
  if (values.length > MAX_LIST_FILTER_VALUES) {
    throw badInput(`\`${field}\` takes at most ${MAX_LIST_FILTER_VALUES} values.`);
  }
  return values;
}

/** The trimmed text of a search argument, refused beyond MAX_SEARCH_CHARS. */
export function searchText(search: unknown): string {
  const text = fieldsOf(search).text ?? '';
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (trimmed.length > MAX_SEARCH_CHARS) {
    throw badInput(`A search may be at most ${MAX_SEARCH_CHARS} characters long.`);
  }
  return trimmed;
}
