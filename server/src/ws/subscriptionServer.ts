import type { IncomingMessage } from 'node:http';

import {
  createSourceEventStream,
  execute,
  getOperationAST,
  GraphQLError,
  type ExecutionArgs,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import { WebSocket, WebSocketServer } from 'ws';

import type { Context, ServerDeps } from '../context';
import type { DocumentCache } from '../documentCache';
import { clientError, maskedResult } from '../internalErrors';
import { appTokenError } from '../http/graphqlHttp';
import { userForToken } from '../identity/sessions';
import { isDirect } from '../pubsub';
import { backgroundInterval } from '../timers';

/** The legacy subscriptions-transport protocol ("graphql-ws" sub-protocol). */
export const PROTOCOL = 'graphql-ws';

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

function answerOnce(event: unknown, kind: string, args: ExecutionArgs): string | Promise<string> {
  if (typeof event !== 'object' || event === null) return answerOf(event, args);
  let answers = answersOfEvent.get(event);
  if (!answers) answersOfEvent.set(event, (answers = new Map()));
  let answer = answers.get(kind);
  if (answer === undefined) answers.set(kind, (answer = answerOf(event, args)));
  return answer;
}

interface Operation {
  iterator?: AsyncIterator<unknown>;
  stopped: boolean;
}

interface ClientMessage {
  type?: unknown;
  id?: unknown;
  payload?: unknown;
}

export interface SubscriptionServerOptions {
  deps: ServerDeps;
  schema: GraphQLSchema;
  prepare: DocumentCache;
  baseUrlOf: (req: IncomingMessage) => string;
  keepAliveMs?: number;
  /** Unsent bytes a socket may hold before it is closed (1013). Default 8 MiB. */
  maxBufferedBytes?: number;
}

export function createSubscriptionServer(options: SubscriptionServerOptions) {
  const { deps, schema, prepare } = options;
  const keepAliveMs = options.keepAliveMs ?? 10_000;
  const maxBufferedBytes = options.maxBufferedBytes ?? 8 * 1024 * 1024;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 1_000_000,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  });

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    if (socket.protocol !== PROTOCOL) {
      socket.close(1002, 'Unsupported sub-protocol');
      return;
    }
    const ops = new Map<string, Operation>();
    let context: Context | null = null;
    // The session token of the last connection_init: each operation is started as it stands then.
    let session = '';
    let keepAlive: { stop(): void } | undefined;

    // A peer that vanished without a close frame is seen first by a failed write on the TCP
    // socket, long before the socket's close event: from then on nothing more is sent or
    // computed for it (a burst of events would otherwise raise an error per write).
    const gone = (): boolean => socket.readyState !== WebSocket.OPEN || !req.socket.writable;
    // Events are written as they are published, whether or not the peer reads them: a peer that
    // stopped reading would hold ever more of them in memory. Past the bound it is let go (1013,
    // "try again later"); a client that reconnects reads the current state afresh.
    const write = (frame: string): void => {
      socket.send(frame);
      if (socket.bufferedAmount <= maxBufferedBytes || socket.readyState !== WebSocket.OPEN) return;
      console.warn(
        `[subscriptions] closing a socket from ${req.socket.remoteAddress ?? '?'} that holds ${socket.bufferedAmount} unsent bytes`,
      );
      stopAll();
      socket.close(1013, 'Too much unread data');
    };
    const send = (type: string, id?: string, payload?: unknown): void => {
      if (gone()) {
        stopAll();
        return;
      }
      write(
        JSON.stringify({
          type,
          ...(id !== undefined ? { id } : {}),
          ...(payload !== undefined ? { payload } : {}),
        }),
      );
    };
    const stop = (id: string): void => {
      const op = ops.get(id);
      if (!op) return;
      op.stopped = true;
      ops.delete(id);
      void op.iterator?.return?.();
    };
    const stopAll = (): void => {
      for (const id of [...ops.keys()]) stop(id);
      keepAlive?.stop();
    };
    const refuse = (error: GraphQLError): void => {
      send('connection_error', undefined, { message: error.message, extensions: error.extensions });
      setTimeout(() => socket.close(4401, error.message.slice(0, 100)), 10);
    };

    const init = (payload: unknown): void => {
      const params = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
        string,
        unknown
      >;
      const token = params['X-APP-TOKEN'] ?? params['x-app-token'];
      if (token !== deps.options.appToken) return refuse(appTokenError());
      const auth = params.authorization ?? params.Authorization;
      try {
        const user = userForToken(deps, typeof auth === 'string' ? auth : '');
        context = { ...deps, user, baseUrl: options.baseUrlOf(req) };
        session = typeof auth === 'string' ? auth : '';
      } catch (error) {
        return refuse(clientError(error, 'subscriptions'));
      }
      send('connection_ack');
      send('ka');
      // A repeated connection_init renews the identity; it must not add a second keep-alive.
      keepAlive?.stop();
      keepAlive = backgroundInterval(() => send('ka'), keepAliveMs);
    };

    const start = async (id: string, payload: unknown): Promise<void> => {
      if (!context) {
        send('error', id, { message: 'Send connection_init before starting operations.' });
        return;
      }
      stop(id);
      const op: Operation = { stopped: false };
      ops.set(id, op);
      const live = (): boolean => ops.get(id) === op && !op.stopped && !gone();
      const body = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
        string,
        unknown
      >;
      const finish = (result: ExecutionResult): void => {
        if (!live()) return;
        send('data', id, maskedResult(result, 'subscriptions'));
        send('complete', id);
        ops.delete(id);
      };
      // An operation that cannot start (no query, a document that does not parse or does not
      // fit the schema) is answered by one "error"; no data and no complete follow it.
      const cannotStart = (errors: readonly GraphQLError[]): void => {
        if (!live()) return;
        ops.delete(id);
        send('error', id, {
          message: errors.map((e) => e.message).join(' '),
          errors: errors.map((e) => e.toJSON()),
        });
      };
      if (typeof body.query !== 'string')
        return cannotStart([new GraphQLError('The operation has no query.')]);
      const variables = body.variables ?? undefined;
      if (variables !== undefined && (typeof variables !== 'object' || Array.isArray(variables)))
        return cannotStart([new GraphQLError('The variables must be an object.')]);
      const prepared = prepare(body.query);
      if (!prepared.ok) return cannotStart(prepared.errors);
      // A session that ended after connection_init (expired, ended by the house) starts nothing
      // more: no bid, no new feed. Operations already running keep the identity they began with.
      let caller: Context;
      try {
        caller = { ...context, user: userForToken(deps, session) };
      } catch (error) {
        return finish({ errors: [clientError(error, 'subscriptions')] });
      }
      const args = {
        schema,
        document: prepared.document,
        variableValues: variables as Record<string, unknown> | undefined,
        operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
        contextValue: caller,
      };
      const operation = getOperationAST(prepared.document, args.operationName);
      if (operation?.operation !== 'subscription') return finish(await execute(args));
      const stream = await createSourceEventStream(args);
      if (!(Symbol.asyncIterator in stream)) return finish(stream);
      const events = stream[Symbol.asyncIterator]();
      op.iterator = events;
      // A stop that came while subscribing ends the iterator before any event goes out.
      if (!live()) {
        void events.return?.();
        return;
      }
      // Whatever in the answer depends on the caller (am_winning, is_watched, my_*, picture
      // addresses) comes from the connection's user and origin, so they are part of the kind.
      const kind = JSON.stringify([
        body.query,
        variables ?? null,
        args.operationName ?? null,
        caller.baseUrl,
        caller.user,
      ]);
      const fail = (error: unknown): void => {
        // An "error" ends the operation for the client: no complete follows it.
        if (!live()) return;
        console.error('[subscriptions]', error);
        stop(id);
        send('error', id, { message: 'The subscription failed on the server.' });
      };
      const deliver = (answer: string): void => {
        if (gone()) return stopAll();
        if (!live()) return;
        write(`{"type":"data","id":${JSON.stringify(id)},"payload":${answer}}`);
      };
      if (isDirect(events)) {
        // Events come straight from the publish, so one publish writes all its frames at once.
        // An answer still being worked out holds back the ones after it, keeping their order.
        let pending: Promise<void> | null = null;
        events.listen((event) => {
          if (gone()) return stopAll();
          if (!live()) return;
          try {
            const answer = answerOnce(event, kind, args);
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
        return;
      }
      try {
        for await (const event of { [Symbol.asyncIterator]: () => events }) {
          if (!live()) break;
          deliver(await answerOnce(event, kind, args));
        }
      } catch (error) {
        fail(error);
        return;
      }
      if (live()) {
        send('complete', id);
        ops.delete(id);
      }
    };

    socket.on('message', (raw) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(raw));
      } catch {
        send('connection_error', undefined, { message: 'Messages must be JSON.' });
        return;
      }
      // null, numbers and arrays parse too; only an object can be a message.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        send('connection_error', undefined, { message: 'Messages must be JSON objects.' });
        return;
      }
      const message = parsed as ClientMessage;
      const id =
        typeof message.id === 'string' || typeof message.id === 'number' ? String(message.id) : '';
      switch (message.type) {
        case 'connection_init':
          return init(message.payload);
        case 'start':
          void start(id, message.payload).catch((error: unknown) => {
            console.error('[subscriptions]', error);
            send('error', id, { message: 'The operation failed on the server.' });
          });
          return;
        case 'stop':
          return stop(id);
        case 'connection_terminate':
          stopAll();
          socket.close(1000);
          return;
        default:
          send('error', id, { message: 'Invalid message type!' });
      }
    });
    socket.on('close', stopAll);
    socket.on('error', stopAll);
  });

  return {
    wss,
    close(): void {
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
