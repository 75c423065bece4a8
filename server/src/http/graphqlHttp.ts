/*
 * Takes one POST through a fixed series of gates and runs the operation only if all of them pass:
 * method, app token, body, user token, document, operation kind, cost bound, then the client's
 * budget. A gate that refuses writes its own JSON answer and returns, so the response is written
 * once. The cheap checks come first, and the budget is touched last, so a request refused earlier
 * costs the client no units. Once admitted, execution and writing happen inside the budget's turn,
 * and the admission is released whatever the outcome.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { execute, getOperationAST, GraphQLError, type GraphQLSchema } from 'graphql';

import { answerUnits } from '../budget/answerUnits';
import { clientOf, tooManyRequests, type HouseBudget } from '../budget/houseBudget';
import { operationCost } from '../budget/operationCost';
import type { Context, ServerDeps } from '../context';
import { operationBound } from '../cost/operationBound';
import type { DocumentCache } from '../documentCache';
import { clientError, maskedResult } from '../internalErrors';
import { isRecord } from '../isRecord';
import { userForToken } from '../identity/sessions';
import { BodyTooLarge, headerValue, readBody, sendJson, sendTooLarge } from './respond';

export function appTokenError(): GraphQLError {
  return new GraphQLError('This app is not recognised by the auction house.', {
    extensions: { code: 'INVALID_APP_TOKEN' },
  });
}

/** POST /api: one GraphQL operation per request, answered as JSON. */
export async function handleGraphQL(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ServerDeps,
  schema: GraphQLSchema,
  prepare: DocumentCache,
  baseUrl: string,
  budget: HouseBudget,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('allow', 'POST');
    sendJson(res, 405, { errors: [{ message: 'Send GraphQL requests as POST.' }] });
    return;
  }
  // Checked before the body is read, so a caller without the right token never gets its JSON
  // parsed.
  if (headerValue(req, 'x-app-token') !== deps.options.appToken) {
    sendJson(res, 401, { errors: [appTokenError().toJSON()] });
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(await readBody(req));
  } catch (error) {
    if (error instanceof BodyTooLarge)
      return sendTooLarge(res, { errors: [{ message: error.message }] });
    sendJson(res, 400, { errors: [{ message: 'The request body is not valid JSON.' }] });
    return;
  }
  if (!isRecord(body) || typeof body.query !== 'string') {
    sendJson(res, 400, { errors: [{ message: 'The request has no query.' }] });
    return;
  }
  let user;
  try {
    user = userForToken(deps, headerValue(req, 'authorization'));
  } catch (error) {
    // A token failure is reported the GraphQL way: status 200 with the error in the body.
    sendJson(res, 200, { errors: [clientError(error, 'api').toJSON()] });
    return;
  }
  const prepared = prepare(body.query);
  if (!prepared.ok) {
    sendJson(res, 400, { errors: prepared.errors.map((e) => e.toJSON()) });
    return;
  }
  const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
  // Without a single matching operation, such as two operations and no name, there is no kind to
  // read; it counts as a query and execute reports the error.
  const kind = getOperationAST(prepared.document, operationName)?.operation ?? 'query';
  // A subscription is a stream of events, which one HTTP answer cannot carry.
  if (kind === 'subscription') {
    sendJson(res, 400, {
      errors: [{ message: 'Subscriptions are served on the socket at /api/subscriptions.' }],
    });
    return;
  }
  const variables = isRecord(body.variables) ? body.variables : undefined;
  // A returned value is the error to send; nothing returned means the operation is within bounds.
  const tooCostly = operationBound(prepared, variables, prepare.limits);
  if (tooCostly) {
    sendJson(res, 400, { errors: [tooCostly.toJSON()] });
    return;
  }
  const address = req.socket.remoteAddress;
  const client = clientOf(user, address);
  const units = operationCost(prepared, variables, prepare.limits, kind);
  // Each successful admission must be paired with one release, so put no early return between here
  // and the try block.
  const admitted = budget.admit(client, units, kind);
  if (!admitted.ok) {
    // The header takes whole seconds, rounded up so the client does not return early: 1200 ms
    // becomes 2.
    res.setHeader('retry-after', String(Math.ceil(admitted.retryAfterMs / 1000)));
    sendJson(res, 429, { errors: [tooManyRequests(admitted.retryAfterMs).toJSON()] });
    return;
  }
  const context: Context = { ...deps, user, baseUrl, address };
  let spent: number | undefined;
  try {
    // The answer is written inside the turn: turning a large result into JSON is part of it.
    await budget.run(client, units, kind, async () => {
      // A caller that gave up while its read waited for its turn is owed nothing (a mutation
      // runs all the same: its caller may not know whether it was placed).
      if (kind === 'query' && req.socket.destroyed) return;
      const result = maskedResult(
        await execute({
          schema,
          document: prepared.document,
          variableValues: variables,
          operationName,
          contextValue: context,
        }),
        'api',
      );
      // Set before the answer is written, so the units are still reported if writing throws.
      if (kind === 'query') spent = answerUnits(result.data);
      sendJson(
        res,
        200,
        {
          ...(result.data !== undefined ? { data: result.data } : {}),
          ...(result.errors ? { errors: result.errors.map((e) => e.toJSON()) } : {}),
        },
        req,
      );
    });
  } finally {
    // For a mutation, a skipped query or a failed execution this passes undefined, as no answer
    // was measured.
    admitted.release(spent);
  }
}
