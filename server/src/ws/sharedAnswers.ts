import { randomBytes } from 'node:crypto';

import { execute, type ExecutionArgs, type ExecutionResult } from 'graphql';

import type { Context } from '../context';
import { maskedResult } from '../internalErrors';
import { isRecord } from '../isRecord';
import { directPersonal, type DirectPersonal } from './directPersonal';
import { personalPaths, type Split } from './personalFields';

// An event reaches every subscriber of its lot (hundreds or thousands of sockets on a busy
// lot). What the answer holds for everyone is worked out once per event and kind of
// subscription (document, variables, origin); each signed-in caller adds only their own
// fields (am_winning, my_max_bid, ...), written into the shared text. Keyed by the event
// object, so it all goes when the event does.
const answersOfEvent = new WeakMap<object, Map<string, unknown>>();
// The shared text cut at the personal fields, by the kind without the caller. Apart from the
// answers, so that its key is the kind's own string (hashed once), not one made per watcher.
const templatesOfEvent = new WeakMap<object, Map<string, unknown>>();

function onceFor<T>(event: unknown, key: string, compute: () => T, of = answersOfEvent): T {
  if (typeof event !== 'object' || event === null) return compute();
  let answers = of.get(event);
  if (!answers) of.set(event, (answers = new Map()));
  // Each key is worked out by one caller of this function, which always asks for the same T.
  // One look-up for each subscriber after the first.
  const known = answers.get(key) as T | undefined;
  if (known !== undefined || answers.has(key)) return known as T;
  const answer = compute();
  answers.set(key, answer);
  return answer;
}

const then = <A, B>(value: A | Promise<A>, next: (a: A) => B | Promise<B>): B | Promise<B> =>
  value instanceof Promise ? value.then(next) : next(value);

function run(event: unknown, args: ExecutionArgs): ExecutionResult | Promise<ExecutionResult> {
  return execute({ ...args, rootValue: event });
}

function answerOf(event: unknown, args: ExecutionArgs): string | Promise<string> {
  return then(run(event, args), (done) => JSON.stringify(maskedResult(done, 'subscriptions')));
}

// Stands in the shared text where a caller's own value goes; no text of the house holds it.
const MARK = `\u0000${randomBytes(8).toString('hex')}:`;
const MARKS = new RegExp(`"${MARK.replace('\u0000', '\\\\u0000')}(\\d+)"`);

/** The shared text cut at the personal fields: text, slot number, text, ... */
interface Template {
  parts: (string | number)[];
  paths: (string | number)[][];
  /** The caller's values straight from their resolvers, with the event's record. */
  direct: { plan: DirectPersonal; parent: unknown } | null;
}

function templateOf(
  result: ExecutionResult,
  split: Split,
  event: unknown,
  anonymous: ExecutionArgs & { contextValue: Context },
): Template | null {
  if (result.errors || !result.data) return null;
  const data: unknown = JSON.parse(JSON.stringify(result.data));
  const paths = personalPaths(data, split);
  paths.forEach((path, slot) => {
    // Each path ends in a field's key, in the object that holds the field.
    const holder = valueAt(data, path.slice(0, -1));
    const key = path[path.length - 1];
    if (isRecord(holder) && key !== undefined) holder[key] = `${MARK}${slot}`;
  });
  const parts = JSON.stringify({ data })
    .split(MARKS)
    .map((part, i) => (i % 2 === 1 ? Number(part) : part));
  const plan = directPersonal(anonymous, split, paths);
  let direct: Template['direct'] = null;
  try {
    direct = plan && { plan, parent: plan.root(event, anonymous.contextValue) };
  } catch {
    direct = null;
  }
  if (direct?.parent instanceof Promise) direct = null;
  return { parts, paths, direct };
}

function fill(template: Template, values: unknown[]): string {
  return template.parts
    .map((part) => (typeof part === 'number' ? JSON.stringify(values[part]) : part))
    .join('');
}

function valueAt(data: unknown, path: (string | number)[]): unknown {
  let at = data;
  for (const step of path) {
    if (Array.isArray(at)) at = typeof step === 'number' ? at[step] : undefined;
    else if (isRecord(at)) at = at[step];
    else return undefined;
  }
  return at;
}

// Made only by the first subscriber of an event's kind, which works the answer out for all:
// copying the caller's context for every frame was among a frame's costliest steps.
function anonymousOf(
  args: ExecutionArgs & { contextValue: Context },
): ExecutionArgs & { contextValue: Context } {
  return { ...args, contextValue: { ...args.contextValue, user: null } };
}

export interface AnswerKinds {
  /** The subscription's kind for this caller (their identity included). */
  kind: string;
  /** The kind without the caller, for what every caller shares. */
  sharedKind: string;
  /** How the answer splits; null: worked out whole for each caller. */
  split: Split | null;
}

/** The JSON answer to `event` for this subscriber, its shared part worked out once per event. */
export function sharedAnswer(
  event: unknown,
  kinds: AnswerKinds,
  args: ExecutionArgs & { contextValue: Context },
): string | Promise<string> {
  const { split } = kinds;
  if (!split) return onceFor(event, kinds.kind, () => answerOf(event, args));
  if (!split.personal || !args.contextValue.user) {
    return onceFor(event, kinds.sharedKind, () => answerOf(event, anonymousOf(args)));
  }
  const personal = split.personal;
  return onceFor(event, kinds.kind, () => {
    const template = onceFor(
      event,
      kinds.sharedKind,
      () => {
        const anonymous = anonymousOf(args);
        return then(run(event, anonymous), (done) => templateOf(done, split, event, anonymous));
      },
      templatesOfEvent,
    );
    return then(template, (shared) => {
      if (!shared) return answerOf(event, args);
      if (shared.direct) {
        try {
          return fill(shared, shared.direct.plan.values(shared.direct.parent, args.contextValue));
        } catch {
          return answerOf(event, args);
        }
      }
      return then(run(event, { ...args, document: personal }), (own) => {
        const values = shared.paths.map((path) => valueAt(own.data, path));
        if (own.errors || values.some((v) => v === undefined)) return answerOf(event, args);
        return fill(shared, values);
      });
    });
  });
}
