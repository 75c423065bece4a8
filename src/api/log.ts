// The app's diagnostic lines, all in one style: "[Tag]: message". They go to the console only
// (no screen shows them) and never carry a session token or a password.
import { CombinedGraphQLErrors } from '@apollo/client/errors';

/** What a line is about; "Query Error" and "Network error" are the texts support looks for. */
export type LogTag =
  | 'Bid Error'
  | 'Browser'
  | 'Network'
  | 'Network error'
  | 'Notifications'
  | 'Query Error'
  | 'Registration'
  | 'Server time'
  | 'Session'
  | 'Settings'
  | 'Socket'
  | 'Theme';

/** The text of a thrown value: its message when it is an Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What a failure itself says, or the empty text when it says nothing: the messages of a GraphQL
 * answer's errors (not the client's stand-in text for an error that came without one), else a
 * thrown Error's message.
 */
export function ownErrorText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    return error.errors
      .map((one) => (typeof one?.message === 'string' ? one.message : ''))
      .filter((message) => message !== '')
      .join('\n');
  }
  return error instanceof Error ? error.message : '';
}

/** One diagnostic line in the app's style. */
export const logLine = (tag: LogTag, message: string): string => `[${tag}]: ${message}`;

export const log = {
  /** Something the app recovered from by itself. */
  info: (tag: LogTag, message: string): void => console.log(logLine(tag, message)),
  /** Something that left a part of the app without what it wanted. */
  warn: (tag: LogTag, message: string): void => console.warn(logLine(tag, message)),
};
