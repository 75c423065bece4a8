import { execute, type ExecutionArgs, type ExecutionResult } from 'graphql';

import { maskedResult } from '../internalErrors';

// An event reaches every subscriber of its lot (tens of sockets on a busy lot): the answer is
// worked out once per kind of subscriber (same document, variables and caller) and its JSON
// shared by all of them. Keyed by the event object, so it goes when the event does.
const answersOfEvent = new WeakMap<object, Map<string, string | Promise<string>>>();

function answerOf(event: unknown, args: ExecutionArgs): string | Promise<string> {
  const result = execute({ ...args, rootValue: event });
  const text = (done: ExecutionResult): string =>
    JSON.stringify(maskedResult(done, 'subscriptions'));
  return result instanceof Promise ? result.then(text) : text(result);
}

/** The JSON answer to `event` for subscribers of this `kind`, worked out once per event. */
export function sharedAnswer(
  event: unknown,
  kind: string,
  args: ExecutionArgs,
): string | Promise<string> {
  if (typeof event !== 'object' || event === null) return answerOf(event, args);
  let answers = answersOfEvent.get(event);
  if (!answers) answersOfEvent.set(event, (answers = new Map()));
  let answer = answers.get(kind);
  if (answer === undefined) answers.set(kind, (answer = answerOf(event, args)));
  return answer;
}
