// A GraphQL server on 127.0.0.1 for the query wrapper's and the settings' tests: a paged list, a
// query that fails on demand, settings by key and one subscription, over HTTP and the legacy
// "graphql-ws" socket, recording every request and letting a test hold answers back.
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { buildSchema, graphql, parse, subscribe, validate, type ExecutionResult } from 'graphql';
import { WebSocketServer, type WebSocket } from 'ws';

import { createPushFeed } from './pushFeed';

const schema = buildSchema(`
  scalar JSON
  input Pagination {
    pageSize: Int!
    page: Int!
    offset: Int
  }
  type ItemPage {
    page: Int!
    pageSize: Int!
    offset: Int
    names: [String!]!
    version: Int!
  }
  type Setting {
    setting_key: String
    setting: JSON
  }
  type Query {
    items(pagination: Pagination, filter: [JSON]): ItemPage
    failing: String
    setting(setting_key: String!): Setting
  }
  type Subscription {
    itemAdded: String
  }
`);

export interface RecordedRequest {
  operationName: string | undefined;
  variables: Record<string, unknown>;
}

interface Pagination {
  pageSize: number;
  page: number;
  offset?: number;
}

export interface QueryTestServer {
  apiUrl: string;
  wsUrl: string;
  /** Every HTTP operation, in order. */
  requests: RecordedRequest[];
  /** The requests of one operation. */
  requestsOf: (operationName: string) => RecordedRequest[];
  /** "core-version" on every HTTP answer; none when undefined. */
  setCoreVersion: (value: string | undefined) => void;
  /** While on, `failing` answers with a GraphQL error. */
  setFailing: (on: boolean) => void;
  /** Settings the server holds; a key not listed has no record. */
  settings: Map<string, unknown>;
  /** Holds every HTTP answer until the returned release is called. */
  hold: () => () => void;
  /** Sends an event to every running `itemAdded` subscription. */
  publish: (name: string) => void;
  activeSubscriptions: () => number;
  /** While on, every HTTP request is answered 500, as a house whose API is down. */
  setBroken: (on: boolean) => void;
  /** While on, the server is unreachable: requests and socket upgrades are cut off unanswered. */
  setOffline: (on: boolean) => void;
  /** Closes every socket from the server's side. */
  dropSockets: () => void;
  stop: () => Promise<void>;
}

export async function startQueryTestServer(): Promise<QueryTestServer> {
  const requests: RecordedRequest[] = [];
  const settings = new Map<string, unknown>();
  const feeds = new Set<(value: unknown) => void>();
  let coreVersion: string | undefined;
  let failing = false;
  let offline = false;
  let broken = false;
  let held: Promise<void> | undefined;
  let answered = 0;

  const rootValue = {
    // Each answer carries a running number, so a test can tell a refetched answer from the first.
    items: ({ pagination, filter }: { pagination?: Pagination; filter?: unknown[] }) => {
      const { pageSize = 25, page = 1, offset } = pagination ?? {};
      const first = offset ?? (page - 1) * pageSize;
      const names = Array.from({ length: pageSize }, (_, i) => `item ${first + i + 1}`);
      answered += 1;
      return {
        page,
        pageSize,
        offset,
        names: filter ? filter.map(String) : names,
        version: answered,
      };
    },
    failing: () => {
      if (failing) throw new Error('The list is not available');
      return 'fine';
    },
    setting: ({ setting_key }: { setting_key: string }) =>
      settings.has(setting_key) ? { setting_key, setting: settings.get(setting_key) } : null,
  };

  const subscriptionRoot = {
    itemAdded: () => {
      const feed = createPushFeed(() => feeds.delete(feed.push));
      feeds.add(feed.push);
      return feed.iterator;
    },
  };

  const http = createServer((req, res) => {
    if (offline) {
      req.socket.destroy();
      return;
    }
    if (broken) {
      res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
      return;
    }
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const body = JSON.parse(text) as {
        query: string;
        operationName?: string;
        variables?: Record<string, unknown>;
      };
      requests.push({ operationName: body.operationName, variables: body.variables ?? {} });
      void (held ?? Promise.resolve())
        .then(() =>
          graphql({
            schema,
            source: body.query,
            rootValue,
            variableValues: body.variables,
            operationName: body.operationName,
          }),
        )
        .then((result) => {
          const headers: Record<string, string> = { 'content-type': 'application/json' };
          if (coreVersion !== undefined) headers['core-version'] = coreVersion;
          res.writeHead(200, headers).end(JSON.stringify(result));
        });
    });
  });

  const sockets = new WebSocketServer({ noServer: true, path: '/api/subscriptions' });
  http.on('upgrade', (request, tcp: Socket, head) => {
    if (offline) tcp.destroy();
    else sockets.handleUpgrade(request, tcp, head, (socket) => sockets.emit('connection', socket));
  });
  sockets.on('connection', (socket: WebSocket) => {
    const operations = new Map<string, AsyncIterator<unknown>>();
    const reply = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    socket.on('close', () => operations.forEach((iterator) => void iterator.return?.()));
    socket.on('message', (raw: Buffer) => {
      const message = JSON.parse(raw.toString()) as {
        id?: string;
        type: string;
        payload?: { query?: string; variables?: Record<string, unknown> };
      };
      const id = message.id ?? '';
      if (message.type === 'connection_init') reply({ type: 'connection_ack' });
      else if (message.type === 'stop') {
        void operations.get(id)?.return?.();
        operations.delete(id);
      } else if (message.type === 'start') {
        const document = parse(message.payload?.query ?? '');
        const errors = validate(schema, document);
        if (errors.length) return reply({ id, type: 'error', payload: errors });
        void Promise.resolve(
          subscribe({
            schema,
            document,
            rootValue: subscriptionRoot,
            variableValues: message.payload?.variables,
          }),
        ).then(async (result) => {
          if (!(Symbol.asyncIterator in result))
            return reply({ id, type: 'data', payload: result });
          const iterator = result as AsyncGenerator<ExecutionResult>;
          operations.set(id, iterator);
          for await (const event of iterator) reply({ id, type: 'data', payload: event });
        });
      }
      return undefined;
    });
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    wsUrl: `ws://127.0.0.1:${port}/api/subscriptions`,
    requests,
    requestsOf: (operationName) => requests.filter((r) => r.operationName === operationName),
    setCoreVersion: (value) => (coreVersion = value),
    setFailing: (on) => (failing = on),
    settings,
    hold: () => {
      let release = () => {};
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = undefined;
        release();
      };
    },
    publish: (name) => feeds.forEach((push) => push({ itemAdded: name })),
    activeSubscriptions: () => feeds.size,
    setOffline: (on) => (offline = on),
    setBroken: (on) => (broken = on),
    dropSockets: () => sockets.clients.forEach((socket) => socket.terminate()),
    stop: async () => {
      sockets.clients.forEach((socket) => socket.terminate());
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
