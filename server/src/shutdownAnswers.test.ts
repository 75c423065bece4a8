import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BID, startTestHouse, type TestHouse } from './testing/testClient';

// At a shutdown everything clients had sent is answered: run (the answer goes out), or turned
// away in words. Nothing is reset or left unanswered, whichever way the client connected, and
// what was turned away was not placed.
jest.setTimeout(30000);
let home = '';
beforeEach(() => {
  home = mkdtempSync(path.join(tmpdir(), 'shutdown-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));
const dbPath = () => path.join(home, 'house.db');

/** The bidder's maximum on each lot, read from the house started again on the same database. */
async function maximaAfterRestart(lots: string[]): Promise<(number | null)[]> {
  const house = await startTestHouse({ dbPath: dbPath() });
  const token = await house.login('bidder');
  const maxima = [];
  for (const id of lots) {
    const { data } = await house.gql(
      'query ($id: String!) { lot(auction_lot_id: $id) { my_max_bid { amount } } }',
      { id },
      token,
    );
    maxima.push(
      (data?.lot as { my_max_bid: { amount: number } | null }).my_max_bid?.amount ?? null,
    );
  }
  await house.stop();
  return maxima;
}
const RESTARTING = 'The house is restarting. Please try again shortly.';

type Outcome = { status: number; body: string } | { error: string };

const lotOf = (i: number) => `winter-estate-l${10 + i}`;
const LOTS = Array.from({ length: 20 }, (_, i) => lotOf(i));

function bidBody(i: number): string {
  return JSON.stringify({
    query: BID,
    variables: { bid: { auction_lot_id: lotOf(i), max_amount: 900 } },
  });
}

/** A plain HTTP client: a connection of its own per request, as most tools send them. */
function plainPost(house: TestHouse, token: string, body: string): Promise<Outcome> {
  const { port } = house.server;
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api',
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'x-app-token': house.server.deps.options.appToken,
          authorization: token,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', (error) => resolve({ error: error.message }));
      },
    );
    req.on('error', (error) => resolve({ error: error.message }));
    req.end(body);
  });
}

/** fetch, whose connections stay open between requests (keep-alive). */
async function fetchPost(house: TestHouse, token: string, body: string): Promise<Outcome> {
  try {
    const res = await fetch(`${house.server.url}/api`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-app-token': house.server.deps.options.appToken,
        authorization: token,
      },
      body,
    });
    return { status: res.status, body: await res.text() };
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code ?? '';
    return { error: `${(error as Error).message} ${cause}` };
  }
}

test.each([
  ['plain HTTP clients', plainPost],
  ['fetch, over kept-alive connections', fetchPost],
])(
  '%s: 20 bids under way at the stop are each placed or told to come back',
  async (_name, post) => {
    const house = await startTestHouse({ dbPath: dbPath() });
    const token = await house.login('bidder');
    // Connections opened and left idle before, as a busy client keeps them.
    await Promise.all(Array.from({ length: 20 }, () => post(house, token, '{"query":"{ time }"}')));
    const sent = Array.from({ length: 20 }, (_, i) => post(house, token, bidBody(i)));
    await new Promise((resolve) => setImmediate(resolve));
    const stopped = house.stop();
    const outcomes = await Promise.all(sent);
    await stopped;
    const maxima = await maximaAfterRestart(LOTS);
    outcomes.forEach((outcome, i) => {
      expect('error' in outcome ? outcome.error : '').toBe('');
      if ('status' in outcome && outcome.status === 200) expect(maxima[i]).toBe(900);
      else {
        expect(outcome).toEqual({ status: 503, body: RESTARTING });
        expect(maxima[i]).toBeNull();
      }
    });
  },
);

test('socket bids sent as the stop begins are each answered or refused before the 1012 close', async () => {
  const house = await startTestHouse({ dbPath: dbPath() });
  const token = await house.login('bidder');
  const { frames, send, closed } = await house.rawSocket(token);

  // Written to the socket in the same turn as the stop: still in its buffer when the stop begins.
  LOTS.forEach((lot, i) =>
    send({
      type: 'start',
      id: `bid-${i}`,
      payload: {
        query: `mutation { placeOnlineBid(input: { auction_lot_id: "${lot}", max_amount: 900 }) { message } }`,
      },
    }),
  );
  const stopped = house.stop();
  expect(await closed).toBe(1012);
  await stopped;
  const maxima = await maximaAfterRestart(LOTS);
  LOTS.forEach((_lot, i) => {
    const answer = frames.find((f) => f.id === `bid-${i}`);
    if (answer?.type === 'data') expect(maxima[i]).toBe(900);
    else {
      expect(answer).toMatchObject({ type: 'error', payload: { message: RESTARTING } });
      expect(maxima[i]).toBeNull();
    }
  });
});
