// A small GraphQL server for transport tests: HTTP POST and the legacy "graphql-ws" socket
// protocol on 127.0.0.1, recording what the app sends and letting a test steer the answers.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildSchema, graphql, parse, subscribe, validate, type ExecutionResult } from 'graphql';
import { WebSocketServer, type WebSocket } from 'ws';

import { createPushFeed, type PushFeed } from './pushFeed';

const schema = buildSchema(`
  type Query {
    hello: String
    whoami: String
  }
  type Subscription {
    time: String
    whoami: String
  }
`);

const SESSION_EXPIRED = { message: 'Session expired', extensions: { code: 'UNAUTHENTICATED' } };

export type ConnectionRecord = {
  /** The connection parameters; absent until the connection's init message has arrived. */
  params?: Record<string, unknown>;
  /** Operation names started on this connection, in order. */
  started: string[];
};

type Context = { authorization: string };

export type GraphqlTestServer = {
  apiUrl: string;
  wsUrl: string;
  /** Headers of every HTTP request, in order. */
  requests: IncomingHttpHeaders[];
  /** Every socket connection, in order. */
  connections: ConnectionRecord[];
  /** "core-version" on HTTP answers: left out (undefined), empty, or a version. */
  setCoreVersion: (value: string | undefined) => void;
  /** While on, every HTTP answer carries an UNAUTHENTICATED error. */
  setUnauthenticated: (on: boolean) => void;
  /** While on, every socket connection is refused as UNAUTHENTICATED, then closed. */
  setRefusingSockets: (on: boolean) => void;
  /** Sends `value` to every running `time` subscription. */
  tick: (value: unknown) => void;
  /** Sends the connection's authorization to every running `whoami` subscription. */
  announce: () => void;
  /** Closes every socket from the server's side. */
  dropSockets: () => void;
  /** Number of subscriptions now running. */
  activeSubscriptions: () => number;
  stop: () => Promise<void>;
};

export async function startGraphqlTestServer(): Promise<GraphqlTestServer> {
  const requests: IncomingHttpHeaders[] = [];
  const connections: ConnectionRecord[] = [];
  let coreVersion: string | undefined;
  let unauthenticated = false;
  let refusingSockets = false;
  const running = new Map<string, Set<PushFeed & { context: Context }>>();

  const rootValue = {
    hello: () => 'world',
    // graphql's default resolver calls root functions as (args, context).
    whoami: (_args: unknown, context: Context) => context.authorization,
  };

  function feed(field: string, context: Context) {
    const set = running.get(field) ?? new Set();
    running.set(field, set);
    let entry: PushFeed & { context: Context };
    const emitter = createPushFeed(() => set.delete(entry));
    entry = { ...emitter, context };
    set.add(entry);
    return emitter.iterator;
  }

  const subscriptionRoot = {
    time: (_args: unknown, context: Context) => feed('time', context),
    whoami: (_args: unknown, context: Context) => feed('whoami', context),
  };

  function send(res: ServerResponse, body: unknown) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (coreVersion !== undefined) headers['core-version'] = coreVersion;
    res.writeHead(200, headers).end(JSON.stringify(body));
  }

  const http = createServer((req, res) => {
    requests.push(req.headers);
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      if (unauthenticated) {
        send(res, {
          data: null,
          errors: [SESSION_EXPIRED],
        });
        return;
      }
      let body: { query: string; variables?: Record<string, unknown> };
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        res.writeHead(400).end();
        return;
      }
      const contextValue: Context = { authorization: String(req.headers.authorization ?? '') };
      void graphql({
        schema,
        source: body.query,
        rootValue,
        contextValue,
        variableValues: body.variables,
      }).then((result) => send(res, result));
    });
  });

  const sockets = new WebSocketServer({ server: http, path: '/api/subscriptions' });
  sockets.on('connection', (socket: WebSocket) => {
    const record: ConnectionRecord = { started: [] };
    connections.push(record);
    const operations = new Map<string, AsyncIterator<unknown>>();
    let context: Context = { authorization: '' };
    const reply = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const stopAll = () => {
      operations.forEach((iterator) => void iterator.return?.());
      operations.clear();
    };
    socket.on('close', stopAll);
    socket.on('message', (raw: Buffer) => {
      const message = JSON.parse(raw.toString()) as {
        id?: string;
        type: string;
        payload?: { query?: string; variables?: Record<string, unknown>; operationName?: string };
      };
      const id = message.id ?? '';
      switch (message.type) {
        case 'connection_init': {
          const params = (message.payload ?? {}) as Record<string, unknown>;
          record.params = params;
          if (refusingSockets) {
            reply({ type: 'connection_error', payload: SESSION_EXPIRED });
            setTimeout(() => socket.close(4401), 10);
            break;
          }
          context = { authorization: String(params.authorization ?? '') };
          reply({ type: 'connection_ack' });
          reply({ type: 'ka' });
          break;
        }
        case 'start': {
          const document = parse(message.payload?.query ?? '');
          const errors = validate(schema, document);
          if (errors.length) {
            reply({ id, type: 'error', payload: errors });
            break;
          }
          record.started.push(message.payload?.operationName ?? '');
          void Promise.resolve(
            subscribe({
              schema,
              document,
              rootValue: subscriptionRoot,
              contextValue: context,
              variableValues: message.payload?.variables,
            }),
          ).then(async (result) => {
            if (!(Symbol.asyncIterator in result)) {
              reply({ id, type: 'data', payload: result });
              return;
            }
            const iterator = result as AsyncGenerator<ExecutionResult>;
            operations.set(id, iterator);
            for await (const event of iterator) reply({ id, type: 'data', payload: event });
          });
          break;
        }
        case 'stop':
          void operations.get(id)?.return?.();
          operations.delete(id);
          reply({ id, type: 'complete' });
          break;
        case 'connection_terminate':
          socket.close();
          break;
      }
    });
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    wsUrl: `ws://127.0.0.1:${port}/api/subscriptions`,
    requests,
    connections,
    setCoreVersion: (value) => (coreVersion = value),
    setUnauthenticated: (on) => (unauthenticated = on),
    setRefusingSockets: (on) => (refusingSockets = on),
    tick: (value) => running.get('time')?.forEach((entry) => entry.push({ time: value })),
    announce: () =>
      running
        .get('whoami')
        ?.forEach((entry) => entry.push({ whoami: entry.context.authorization })),
    dropSockets: () => sockets.clients.forEach((socket) => socket.terminate()),
    activeSubscriptions: () => [...running.values()].reduce((sum, set) => sum + set.size, 0),
    stop: async () => {
      sockets.clients.forEach((socket) => socket.terminate());
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
