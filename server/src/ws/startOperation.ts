import {
  createSourceEventStream,
  execute,
  getOperationAST,
  GraphQLError,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';

import { answerUnits } from '../budget/answerUnits';
import { clientOf, tooManyRequests, type HouseBudget } from '../budget/houseBudget';
import { operationCost } from '../budget/operationCost';
import type { Context } from '../context';
import { operationBound } from '../cost/operationBound';
import type { DocumentCache } from '../documentCache';
import { clientError, maskedResult } from '../internalErrors';
import { fieldsOf, isRecord } from '../isRecord';
import { isDirect } from '../pubsub';
import { splitOf } from './personalFields';
import { sharedAnswer } from './sharedAnswers';
import type { SocketOperations } from './socketOperations';
import type { SocketWriter } from './socketWriter';

export interface OperationSocket {
  schema: GraphQLSchema;
  prepare: DocumentCache;
  budget: HouseBudget;
  ops: SocketOperations;
  out: SocketWriter;
  /** The caller as the operation starts; throws when the session has ended. */
  caller(): Context;
  /** Stops everything the socket runs, once its peer is gone. */
  stopAll(): void;
}

/**
 * Runs one `start` of a socket. A query or mutation is answered by one "data" and a
 * "complete"; a subscription sends a "data" for each event of its stream until it is stopped.
 */
export async function startOperation(
  socket: OperationSocket,
  id: string,
  payload: unknown,
): Promise<void> {
  const { ops, out } = socket;
  const op = ops.begin(id);
  const live = (): boolean => ops.isRunning(id, op) && !out.gone();
  const body = fieldsOf(payload);
  const finish = (result: ExecutionResult): void => {
    if (!live()) return;
    out.send('data', id, maskedResult(result, 'subscriptions'));
    out.send('complete', id);
    ops.finish(id);
  };
  // An operation that cannot start (no query, a document that does not parse or does not
  // fit the schema) is answered by one "error"; no data and no complete follow it.
  const cannotStart = (errors: readonly GraphQLError[]): void => {
    if (!live()) return;
    ops.finish(id);
    out.send('error', id, {
      message: errors.map((e) => e.message).join(' '),
      errors: errors.map((e) => e.toJSON()),
    });
  };
  if (typeof body.query !== 'string') {
    return cannotStart([new GraphQLError('The operation has no query.')]);
  }
  const variables = body.variables ?? undefined;
  if (variables !== undefined && !isRecord(variables)) {
    return cannotStart([new GraphQLError('The variables must be an object.')]);
  }
  const prepared = socket.prepare(body.query);
  if (!prepared.ok) return cannotStart(prepared.errors);
  const tooCostly = operationBound(prepared, variables, socket.prepare.limits);
  if (tooCostly) return cannotStart([tooCostly]);
  // A session that ended after connection_init (expired, ended by the house) starts nothing
  // more: no bid, no new feed. Operations already running keep the identity they began with.
  let caller: Context;
  try {
    caller = socket.caller();
  } catch (error) {
    return finish({ errors: [clientError(error, 'subscriptions')] });
  }
  const args = {
    schema: socket.schema,
    document: prepared.document,
    variableValues: variables,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    contextValue: caller,
  };
  const kind = getOperationAST(prepared.document, args.operationName)?.operation ?? 'query';
  // The socket spends the same budget as HTTP; a subscription pays its units once, at its start.
  const client = clientOf(caller.user, caller.address);
  const units = operationCost(prepared, variables, socket.prepare.limits, kind);
  const admitted = socket.budget.admit(client, units, kind);
  if (!admitted.ok) return cannotStart([tooManyRequests(admitted.retryAfterMs)]);
  if (kind !== 'subscription') {
    let spent: number | undefined;
    try {
      const result = await socket.budget.run(client, units, kind, async () => execute(args));
      if (kind === 'query') spent = answerUnits(result.data);
      return finish(result);
    } finally {
      admitted.release(spent);
    }
  }
  // Starting a stream is quick: it holds no place among the client's operations under way (a
  // lots list opens one per tile at once).
  admitted.release();
  const stream = await createSourceEventStream(args);
  if (!(Symbol.asyncIterator in stream)) return finish(stream);
  const events = stream[Symbol.asyncIterator]();
  op.stream = events;
  // A stop that came while subscribing ends the stream before any event goes out.
  if (!live()) {
    void events.return?.();
    return;
  }
  const fail = (error: unknown): void => {
    // An "error" ends the operation for the client: no complete follows it.
    if (!live()) return;
    console.error('[subscriptions]', error);
    ops.stop(id);
    out.send('error', id, { message: 'The subscription failed on the server.' });
  };
  // Every subscription field subscribes to the house's pub/sub, whose streams hand each
  // event over in the publish's own tick.
  if (!isDirect(events)) return fail(new Error('A subscription stream that cannot be listened to'));
  // Whatever in the answer depends on the caller (am_winning, is_watched, my_*, picture
  // addresses) comes from the connection's user and origin, so they are part of the kind;
  // what all callers share is worked out once for all of them (see sharedAnswer).
  const sharedKind = JSON.stringify([
    body.query,
    variables ?? null,
    args.operationName ?? null,
    caller.baseUrl,
  ]);
  const kinds = {
    sharedKind,
    kind: JSON.stringify([sharedKind, caller.user]),
    split: splitOf(socket.schema, prepared.document, args.operationName),
  };
  const deliver = (answer: string): void => {
    if (out.gone()) return socket.stopAll();
    if (!live()) return;
    out.write(`{"type":"data","id":${JSON.stringify(id)},"payload":${answer}}`);
  };
  // Events come straight from the publish, so one publish writes all its frames at once.
  // An answer still being worked out holds back the ones after it, keeping their order.
  let pending: Promise<void> | null = null;
  events.listen((event) => {
    if (out.gone()) return socket.stopAll();
    if (!live()) return;
    try {
      const answer = sharedAnswer(event, kinds, args);
      if (pending === null && typeof answer === 'string') return deliver(answer);
      const mine: Promise<void> = (pending ?? Promise.resolve())
        .then(() => answer)
        .then(deliver)
        .catch(fail)
        .finally(() => {
          if (pending === mine) pending = null;
        });
      pending = mine;
    } catch (error) {
      fail(error);
    }
  });
}
