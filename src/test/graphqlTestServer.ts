// A small GraphQL server for transport tests: HTTP POST and the legacy "graphql-ws" socket
// protocol on 127.0.0.1, recording what the app sends and letting a test steer the answers.
import type { IncomingHttpHeaders } from 'node:http';

import { buildSchema } from 'graphql';

import { SESSION_EXPIRED, startFakeGraphqlServer } from './fakeGraphqlServer';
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

  function feed(field: string, context: Context) {
    const set = running.get(field) ?? new Set();
    running.set(field, set);
    let entry: PushFeed & { context: Context };
    const emitter = createPushFeed(() => set.delete(entry));
    entry = { ...emitter, context };
    set.add(entry);
    return emitter.iterator;
  }

  const server = await startFakeGraphqlServer<Context>({
    schema,
    rootValue: {
      hello: () => 'world',
      // graphql's default resolver calls root functions as (args, context).
      whoami: (_args: unknown, context: Context) => context.authorization,
    },
    subscriptionRoot: {
      time: (_args: unknown, context: Context) => feed('time', context),
      whoami: (_args: unknown, context: Context) => feed('whoami', context),
    },
    httpContext: (headers) => ({ authorization: String(headers.authorization ?? '') }),
    beforeHttp: (headers) => {
      requests.push(headers);
      return unauthenticated ? { data: null, errors: [SESSION_EXPIRED] } : undefined;
    },
    answerHeaders: (): Record<string, string> =>
      coreVersion === undefined ? {} : { 'core-version': coreVersion },
    onConnection: () => {
      const record: ConnectionRecord = { started: [] };
      connections.push(record);
      return {
        init: (params) => {
          record.params = params;
          return refusingSockets ? null : { authorization: String(params.authorization ?? '') };
        },
        started: (operationName) => record.started.push(operationName),
      };
    },
  });

  return {
    apiUrl: server.apiUrl,
    wsUrl: server.wsUrl,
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
    dropSockets: server.dropSockets,
    activeSubscriptions: () => [...running.values()].reduce((sum, set) => sum + set.size, 0),
    stop: server.stop,
  };
}
