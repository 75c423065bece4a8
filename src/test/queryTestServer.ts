// A GraphQL server on 127.0.0.1 for the query wrapper's and the settings' tests: a paged list, a
// query that fails on demand, settings by key and one subscription, over HTTP and the legacy
// "graphql-ws" socket, recording every request and letting a test hold answers back.
import { buildSchema } from 'graphql';

import { startFakeGraphqlServer } from './fakeGraphqlServer';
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
  stop: () => Promise<void>;
}

export async function startQueryTestServer(): Promise<QueryTestServer> {
  const requests: RecordedRequest[] = [];
  const settings = new Map<string, unknown>();
  const feeds = new Set<(value: unknown) => void>();
  let coreVersion: string | undefined;
  let failing = false;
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

  const server = await startFakeGraphqlServer<object>({
    schema,
    rootValue,
    subscriptionRoot,
    httpContext: () => ({}),
    beforeHttp: (_headers, body) => {
      requests.push({ operationName: body.operationName, variables: body.variables ?? {} });
      // Undefined once released: the request is then answered as usual.
      return held?.then(() => undefined);
    },
    answerHeaders: (): Record<string, string> =>
      coreVersion === undefined ? {} : { 'core-version': coreVersion },
    onConnection: () => ({ init: () => ({}) }),
  });

  return {
    apiUrl: server.apiUrl,
    wsUrl: server.wsUrl,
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
    stop: server.stop,
  };
}
