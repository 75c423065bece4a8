// The scaffold of the small GraphQL servers that transport tests run on 127.0.0.1: HTTP POST on
// /api and the legacy "graphql-ws" socket protocol on /api/subscriptions. Each test server gives
// its schema and roots and steers the answers through the hooks.
import { createServer, type IncomingHttpHeaders } from 'node:http';

import { graphql, parse, subscribe, validate, type GraphQLSchema } from 'graphql';
import { WebSocketServer, type WebSocket } from 'ws';

export interface GraphqlRequestBody {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** What one socket connection does at its init and its starts. */
export interface SocketHooks<Context> {
  /** The connection's context from its init params, or null to refuse it as UNAUTHENTICATED. */
  init: (params: Record<string, unknown>) => Context | null;
  /** Called for every operation the connection starts, with its name. */
  started?: (operationName: string) => void;
}

export interface FakeGraphqlOptions<Context> {
  schema: GraphQLSchema;
  rootValue: object;
  subscriptionRoot: object;
  /** The context of one HTTP request. */
  httpContext: (headers: IncomingHttpHeaders) => Context;
  /**
   * Called with each HTTP request before it is run: a value returned (or resolved) other than
   * undefined is sent as the answer instead; a promise holds the answer back until it settles.
   */
  beforeHttp?: (headers: IncomingHttpHeaders, body: GraphqlRequestBody) => unknown;
  /** Extra headers on every HTTP answer. */
  answerHeaders?: () => Record<string, string>;
  /** Hooks for each new socket connection. */
  onConnection: () => SocketHooks<Context>;
}

export interface FakeGraphqlServer {
  apiUrl: string;
  wsUrl: string;
  /** Closes every socket from the server's side. */
  dropSockets: () => void;
  stop: () => Promise<void>;
}

/** The answer to a refused connection and to requests of an ended session. */
export const SESSION_EXPIRED = {
  message: 'Session expired',
  extensions: { code: 'UNAUTHENTICATED' },
};

interface ClientMessage {
  id?: string;
  type: string;
  payload?: GraphqlRequestBody & Record<string, unknown>;
}

export async function startFakeGraphqlServer<Context>(
  options: FakeGraphqlOptions<Context>,
): Promise<FakeGraphqlServer> {
  const { schema } = options;
  const http = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      let body: GraphqlRequestBody;
      try {
        body = JSON.parse(text) as GraphqlRequestBody;
      } catch {
        res.writeHead(400).end();
        return;
      }
      const send = (answer: unknown) =>
        res
          .writeHead(200, { 'content-type': 'application/json', ...options.answerHeaders?.() })
          .end(JSON.stringify(answer));
      void Promise.resolve(options.beforeHttp?.(req.headers, body)).then(async (early) => {
        if (early !== undefined) {
          send(early);
          return;
        }
        const result = await graphql({
          schema,
          source: body.query,
          rootValue: options.rootValue,
          contextValue: options.httpContext(req.headers),
          variableValues: body.variables,
          operationName: body.operationName,
        });
        send(result);
      });
    });
  });

  const sockets = new WebSocketServer({ server: http, path: '/api/subscriptions' });
  sockets.on('connection', (socket: WebSocket) => {
    const hooks = options.onConnection();
    const operations = new Map<string, AsyncIterator<unknown>>();
    let context: Context | null = null;
    const reply = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    socket.on('close', () => {
      operations.forEach((iterator) => void iterator.return?.());
      operations.clear();
    });
    socket.on('message', (raw: Buffer) => {
      const message = JSON.parse(raw.toString()) as ClientMessage;
      const id = message.id ?? '';
      switch (message.type) {
        case 'connection_init': {
          context = hooks.init(message.payload ?? {});
          if (context === null) {
            reply({ type: 'connection_error', payload: SESSION_EXPIRED });
            setTimeout(() => socket.close(4401), 10);
            break;
          }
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
          hooks.started?.(message.payload?.operationName ?? '');
          void Promise.resolve(
            subscribe({
              schema,
              document,
              rootValue: options.subscriptionRoot,
              contextValue: context,
              variableValues: message.payload?.variables,
            }),
          ).then(async (result) => {
            if (!(Symbol.asyncIterator in result)) {
              reply({ id, type: 'data', payload: result });
              return;
            }
            operations.set(id, result);
            for await (const event of result) reply({ id, type: 'data', payload: event });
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
  const address = http.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    wsUrl: `ws://127.0.0.1:${port}/api/subscriptions`,
    dropSockets: () => sockets.clients.forEach((socket) => socket.terminate()),
    stop: async () => {
      sockets.clients.forEach((socket) => socket.terminate());
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
