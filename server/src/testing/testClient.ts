import http from 'node:http';

import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { createStandInServer } from '../createServer';
import type { StandInOptions } from '../options';
import { controlClient } from './controlClient';

export interface GraphQLAnswer {
  status: number;
  headers: Headers;
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/** A demo house on a free port with an in-memory database, and clients for it. */
export async function startTestHouse(options: StandInOptions = {}) {
  const server = await createStandInServer({
    port: 0,
    dbPath: ':memory:',
    timers: false,
    ...options,
  });
  const { appToken, adminToken } = server.deps.options;

  async function gql(query: string, variables: object = {}, token = '', appTokenHeader = appToken) {
    const res = await fetch(`${server.url}/api`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-app-token': appTokenHeader,
        authorization: token,
      },
      body: JSON.stringify({ query, variables }),
    });
    const body = (await res.json()) as Omit<GraphQLAnswer, 'status' | 'headers'>;
    return { status: res.status, headers: res.headers, ...body } as GraphQLAnswer;
  }

  /**
   * `gql` sent from another loopback address (127.0.0.2 and so on reach the house on 127.0.0.1),
   * so that a test can be two callers apart.
   */
  async function gqlFrom(address: string, query: string, variables: object = {}, token = '') {
    const answer = await rawRequest(
      `${server.url}/api`,
      'POST',
      { 'content-type': 'application/json', 'x-app-token': appToken, authorization: token },
      JSON.stringify({ query, variables }),
      address,
    );
    const body = JSON.parse(answer.text) as Omit<GraphQLAnswer, 'status' | 'headers'>;
    return { ...body, status: answer.status, retryAfter: answer.headers['retry-after'] };
  }

  async function login(username: string, password = `${username}-pass`): Promise<string> {
    const answer = await gql(
      'mutation ($u: LoginInput!) { login(input: $u) { session_token errors } }',
      { u: { login: username, password } },
    );
    const token = (answer.data?.login as { session_token?: string } | undefined)?.session_token;
    if (!token) throw new Error(`login ${username} failed: ${JSON.stringify(answer)}`);
    return token;
  }

  const control = controlClient(server.url, adminToken).send;

  const clients: SubscriptionClient[] = [];
  /**
   * A subscriptions-transport-ws client: a peer written by others, so that the house's side of
   * the protocol is checked by more than our own client's reading of it.
   */
  function socket(token = '', params: Record<string, unknown> = { 'X-APP-TOKEN': appToken }) {
    const client = new SubscriptionClient(
      `${server.url.replace('http', 'ws')}/api/subscriptions`,
      { reconnect: false, lazy: false, connectionParams: { ...params, authorization: token } },
      WebSocket,
    );
    clients.push(client);
    return client;
  }

  /**
   * A bare socket of the legacy protocol, signed in as `token` and acknowledged, with every frame
   * it received: for tests that write the protocol's messages themselves.
   */
  async function rawSocket(token: string) {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/subscriptions`, 'graphql-ws');
    const frames: { type: string; id?: string; payload?: Record<string, unknown> }[] = [];
    let acknowledged: () => void = () => undefined;
    const ack = new Promise<void>((resolve) => (acknowledged = resolve));
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as (typeof frames)[number];
      frames.push(frame);
      if (frame.type === 'connection_ack') acknowledged();
    });
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    await new Promise((resolve) => ws.once('open', resolve));
    const send = (message: object) => ws.send(JSON.stringify(message));
    send({ type: 'connection_init', payload: { 'X-APP-TOKEN': appToken, authorization: token } });
    await ack;
    return { ws, frames, send, closed };
  }

  return {
    server,
    gql,
    gqlFrom,
    login,
    control,
    socket,
    rawSocket,
    async stop(): Promise<void> {
      for (const client of clients) client.close(true, true);
      await server.stop();
    },
  };
}

export type TestHouse = Awaited<ReturnType<typeof startTestHouse>>;

export const BID = `mutation place_bid($bid: placeOnlineBidInput!) {
  placeBid: placeOnlineBid(input: $bid) { message is_winner current_amount previous_amount your_previous_max_amount reserve_met }
}`;

/** Polls `check` until it passes or `ms` elapse. */
export async function eventually(check: () => void, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failed check, so check runs at least once even when
      // ms is 0, and its last failure is what the test reports.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One HTTP request with exactly these headers (fetch will not send another Host or Origin). */
export function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body = '',
  localAddress?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += String(chunk)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
