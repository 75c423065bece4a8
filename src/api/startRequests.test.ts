import { gql } from '@apollo/client';

import { DEFAULT_PAGE_STATE } from '../components/list/usePagination';
import { firstScreenRequests } from '../navigation/firstScreenRequests';
import { auctionsOf, auctionsVariables, GET_AUCTIONS } from '../screens/Auctions/getAuctions';
import { startGraphqlTestServer, type GraphqlTestServer } from '../test/graphqlTestServer';
import { startStandIn, type StandIn } from '../test/standInServer';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { TestWebSocket } from '../test/TestWebSocket';
import { writeAuthRecord } from './authStorage';
import { createApiClient, type ApiClient } from './createApiClient';
import {
  dropStartRequests,
  fetchWithStartAnswers,
  onStartAnswer,
  sendStartRequests,
  startAnswerData,
  START_ANSWER_FRESH_MS,
  type StartRequest,
} from './startRequests';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// in-memory store itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../test/memorySecureStore').memorySecureStore(),
);
const secureStore = jest.requireMock<MemorySecureStore>('expo-secure-store');

const WHOAMI = gql`
  query whoami {
    whoami
  }
`;
type WhoamiData = { whoami: string | null };

let server: GraphqlTestServer;
let api: ApiClient;

beforeEach(async () => {
  secureStore.values.clear();
  // The second group uses one fixed address throughout, so an answer left by one test could
  // otherwise match the next test's request.
  dropStartRequests();
  server = await startGraphqlTestServer();
  api = createApiClient({
    apiUrl: server.apiUrl,
    wsUrl: server.wsUrl,
    webSocketImpl: TestWebSocket,
    onRestart: () => undefined,
  });
});

afterEach(async () => {
  // Comes first so that a Date.now frozen by a test is running again before the client and server
  // are shut down.
  jest.restoreAllMocks();
  api.dispose();
  await server.stop();
});

const whoamiUnder = (authorization: string): StartRequest => ({
  document: WHOAMI,
  variables: {},
  authorization,
});

/** The client signed in under `token` ("" for nobody), then asking who it is. */
async function askAs(token: string): Promise<string | null | undefined> {
  // The user id is needed as well as the token: parseStoredUser rejects a record lacking either,
  // and the client would then ask as nobody. For "" nothing is written, which reads back the same
  // way.
  if (token !== '') await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: token }));
  await api.updateAuthorization();
  // Without network-only, a repeated query could be answered from Apollo's cache, and the request
  // counts below would prove nothing.
  const { data } = await api.client.query<WhoamiData>({
    query: WHOAMI,
    fetchPolicy: 'network-only',
  });
  return data?.whoami;
}

/**
 * Counts start requests and the client's own alike, so 1 after a start request means its answer
 * was taken and 2 means the client fetched for itself.
 */
const sent = () => server.requests.length;

describe('the first screen answers sent as the page starts', () => {
  // The last column is the expected request count. The token is part of the key, so tok-1 against
  // tok-2 finds no match and costs a second request.
  test.each([
    ['the same session', 'tok-1', 'tok-1', 1],
    ['nobody signed in, then nobody', '', '', 1],
    ['another session', 'tok-1', 'tok-2', 2],
    ['signed in since', '', 'tok-2', 2],
    ['signed out since', 'tok-1', '', 2],
  ])('%s: the client is answered as itself', async (_name, startToken, clientToken, requests) => {
    sendStartRequests([whoamiUnder(startToken)], { url: server.apiUrl });
    expect(await askAs(clientToken)).toBe(clientToken);
    expect(sent()).toBe(requests);
  });

  test('an answer serves one request only; the next one is fetched', async () => {
    sendStartRequests([whoamiUnder('tok-1')], { url: server.apiUrl });
    expect(await askAs('tok-1')).toBe('tok-1');
    expect(await askAs('tok-1')).toBe('tok-1');
    expect(sent()).toBe(2);
  });

  // The frozen clock makes the answer's age exact. An entry is kept only while its age is below
  // the limit, so at exactly 10,000 ms it is already dropped; the start request still reached the
  // server, hence two.
  test('an answer not taken in time is left, and the client fetches its own', async () => {
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    sendStartRequests([whoamiUnder('tok-1')], { url: server.apiUrl });
    clock.mockReturnValue(start + START_ANSWER_FRESH_MS);
    expect(await askAs('tok-1')).toBe('tok-1');
    expect(sent()).toBe(2);
  });

  // Here 2000 ms replaces the default limit, so the answer is dropped at an age that the default
  // would still accept.
  test('a request sent with a shorter freshness is left once that has passed', async () => {
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    sendStartRequests([{ ...whoamiUnder('tok-1'), freshForMs: 2000 }], { url: server.apiUrl });
    clock.mockReturnValue(start + 2000);
    expect(await askAs('tok-1')).toBe('tok-1');
    expect(sent()).toBe(2);
  });

  // The failing fetch never reaches the server, so the single request counted is the client's
  // retry, made when the pending promise turns out to be rejected.
  test('a start request that failed is fetched again by the client', async () => {
    const failing = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    sendStartRequests([whoamiUnder('tok-1')], { url: server.apiUrl, fetchImpl: failing });
    expect(await askAs('tok-1')).toBe('tok-1');
    expect(failing).toHaveBeenCalledTimes(1);
    expect(sent()).toBe(1);
  });

  test('variables are compared as they travel, whatever order and form they were built in', async () => {
    const answer = new Response('{"data":{"whoami":""}}');
    const early = jest.fn(() => Promise.resolve(answer));
    // Stands for a value that serialises to something else. The start variables travel as b:
    // [200], a: 'x' and the client's as a: 'x', b: [200]; sorting the keys makes both the same
    // key.
    const code = { toJSON: () => 200 };
    sendStartRequests([{ ...whoamiUnder(''), variables: { b: [code], a: 'x' } }], {
      url: server.apiUrl,
      fetchImpl: early,
    });
    const later = jest.fn(() => Promise.resolve(new Response('{}')));
    const body = JSON.stringify({ operationName: 'whoami', variables: { a: 'x', b: [200] } });
    const taken = await fetchWithStartAnswers(later)(server.apiUrl, {
      method: 'POST',
      headers: { authorization: '' },
      body,
    });
    // Identity matters here: the client gets the very Response that was fetched, since only a
    // clone was read for the views.
    expect(taken).toBe(answer);
    expect(later).not.toHaveBeenCalled();
  });

  test('other operations and variables are not taken for it', async () => {
    sendStartRequests([{ ...whoamiUnder(''), variables: { page: 2 } }], { url: server.apiUrl });
    expect(await askAs('')).toBe('');
    expect(sent()).toBe(2);
  });
});

describe('the data of a start answer, for a view to draw before the client has it', () => {
  // Start requests here use a fake fetch, so the address mostly serves as part of the key. The
  // name hides the global URL inside this block.
  const URL = 'http://127.0.0.1:9/api';
  const answering = (body: string, status = 200) =>
    jest.fn(() => Promise.resolve(new Response(body, { status })));
  // The answer's copy is read in a few promise steps once it is in.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  // The client's own request for whoami, signed out.
  const askedByClient = () =>
    fetchWithStartAnswers()(URL, {
      method: 'POST',
      headers: { authorization: '' },
      body: JSON.stringify({ operationName: 'whoami', variables: {} }),
    });

  // Two rows miss because the token changes the key. The others match, but readAnswer keeps
  // nothing for a failed status, an `errors` field, missing data or a body that does not parse.
  test.each([
    ['a whole answer, the same token', '{"data":{"whoami":"tok-1"}}', 200, 'tok-1', 'tok-1'],
    ['under another token', '{"data":{"whoami":"tok-1"}}', 200, 'tok-2', undefined],
    ['asked by nobody', '{"data":{"whoami":"tok-1"}}', 200, '', undefined],
    [
      'an answer with errors',
      '{"data":{"whoami":null},"errors":[{"message":"no"}]}',
      200,
      'tok-1',
      undefined,
    ],
    ['a failed status', '{"data":{"whoami":"tok-1"}}', 500, 'tok-1', undefined],
    ['no data', '{}', 200, 'tok-1', undefined],
    ['not JSON', 'oops', 200, 'tok-1', undefined],
  ])('%s', async (_case, body, status, askedAs, shown) => {
    sendStartRequests([whoamiUnder('tok-1')], { url: URL, fetchImpl: answering(body, status) });
    // Without this wait the copy would not have been read yet, and the rows expecting undefined
    // would pass for the wrong reason.
    await settled();
    const data = startAnswerData<WhoamiData>(WHOAMI, {}, askedAs, URL);
    expect(data?.whoami).toBe(shown);
  });

  test('is told when it comes, is read for as long as it is fresh, and leaves the answer whole for the client', async () => {
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    let answer!: (response: Response) => void;
    // The promise's executor runs as soon as sendStartRequests calls the fetch, so `answer` is set
    // before it is used below.
    const held = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    sendStartRequests([whoamiUnder('')], { url: URL, fetchImpl: held });
    const came = jest.fn();
    // Has to be registered before the data comes: onStartAnswer returns at once, without calling
    // back, when the data is already there.
    onStartAnswer(WHOAMI, {}, '', came, URL);
    expect(startAnswerData(WHOAMI, {}, '', URL)).toBeUndefined();
    answer(new Response('{"data":{"whoami":"me"}}'));
    await settled();
    expect(came).toHaveBeenCalledTimes(1);
    expect(startAnswerData(WHOAMI, {}, '', URL)).toEqual({ whoami: 'me' });
    // The client reads the same answer in full.
    const taken = await askedByClient();
    expect(await taken.json()).toEqual({ data: { whoami: 'me' } });
    // Taking the answer removed it from the pending list only. The views' copy stays until its age
    // reaches the limit, which this step brings about.
    clock.mockReturnValue(start + START_ANSWER_FRESH_MS);
    expect(startAnswerData(WHOAMI, {}, '', URL)).toBeUndefined();
  });

  test('once a view draws it, the client has the answer only after that frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when painting happens.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    sendStartRequests([whoamiUnder('')], {
      url: URL,
      fetchImpl: answering('{"data":{"whoami":"me"}}'),
    });
    await settled();
    // This read is what marks the data as drawn; without it the client would be handed the answer
    // straight away.
    expect(startAnswerData(WHOAMI, {}, '', URL)).toEqual({ whoami: 'me' });
    let taken = false;
    const answer = askedByClient().then((response) => {
      taken = true;
      return response;
    });
    await settled();
    // Holds because settled() takes far less than the 100 ms after which afterPaint stops waiting
    // for a frame.
    expect(taken).toBe(false);
    // Each frame only schedules a zero-delay timer, so the answer arrives a little later and has
    // to be awaited.
    frames.forEach((frame) => frame(0));
    expect(await (await answer).json()).toEqual({ data: { whoami: 'me' } });
  });
});

describe('the first auctions page sent as the page starts, against the stand-in house', () => {
  let house: StandIn;
  let client: ApiClient;

  beforeEach(async () => {
    house = await startStandIn();
    client = createApiClient({
      apiUrl: `${house.url}/api`,
      wsUrl: `${house.url.replace(/^http/, 'ws')}/api/subscriptions`,
      webSocketImpl: TestWebSocket,
      onRestart: () => undefined,
    });
  });

  afterEach(async () => {
    client.dispose();
    await house.stop();
  });

  test("its answer fills the cache as the client's own would, with one request", async () => {
    const sentToHouse = jest.fn(fetch);
    const [request] = firstScreenRequests('/', '').filter(
      (entry) => entry.document === GET_AUCTIONS,
    );
    // If no auctions request were found, `request` would be undefined and this call would throw,
    // so the test cannot pass without one.
    sendStartRequests([request!], { url: `${house.url}/api`, fetchImpl: sentToHouse });
    // These variables must serialise to the same values as the start request's, or the keys differ
    // and the client sends its own query.
    const { data } = await client.client.query({
      query: GET_AUCTIONS,
      variables: auctionsVariables(DEFAULT_PAGE_STATE, ''),
    });
    expect(auctionsOf(data).length).toBeGreaterThan(0);
    expect(sentToHouse).toHaveBeenCalledTimes(1);
  });
});
