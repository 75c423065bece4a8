import { eventually, startTestHouse } from './testing/testClient';

// Stopping the house lets what is under way finish: answers in flight go out whole, sockets
// are told the house is restarting (1012), and nothing answered is lost.
test('shutdown answers what is in flight (sign-ins, socket bids), then closes sockets with 1012', async () => {
  const house = await startTestHouse();
  const { appToken } = house.server.deps.options;
  const token = await house.login('bidder');
  const { frames, send, closed } = await house.rawSocket(token);

  // Sign-ins hash their passwords off the event loop, so they are still under way at the stop.
  const signIns = ['bidder', 'exempt', 'pending'].map((name) =>
    fetch(`${house.server.url}/api`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-token': appToken },
      body: JSON.stringify({
        query: 'mutation ($u: LoginInput!) { login(input: $u) { session_token } }',
        variables: { u: { login: name, password: `${name}-pass` } },
      }),
    }),
  );
  const bids = Array.from({ length: 6 }, (_, i) => `bid-${i}`);
  bids.forEach((id, i) =>
    send({
      type: 'start',
      id,
      payload: {
        query: `mutation { placeOnlineBid(input: { auction_lot_id: "weekly-7-l${i + 1}", max_amount: 700 }) { message } }`,
      },
    }),
  );
  send({
    type: 'start',
    id: 'socket-login',
    payload: {
      query: 'mutation { login(input: { login: "pending", password: "pending-pass" }) { errors } }',
    },
  });
  // Every sign-in has reached the house before the stop: each is under way there or already
  // answered (a loaded machine need not have all three under way at once), and each is
  // answered whole.
  let answered = 0;
  signIns.forEach((signIn) => void signIn.finally(() => (answered += 1)).catch(() => undefined));
  await eventually(() => expect(house.server.requestsInFlight() + answered).toBe(3));
  const stopped = house.stop();

  for (const answer of await Promise.all(signIns)) {
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      data: { login: { session_token: expect.any(String) } },
    });
  }
  expect(await closed).toBe(1012);
  // Every operation the socket had sent was answered before the close: placed, or turned away.
  for (const id of [...bids, 'socket-login']) {
    const answer = frames.find((f) => f.id === id);
    expect(
      answer?.type === 'data' ||
        answer?.payload?.message === 'The house is restarting. Please try again shortly.',
    ).toBe(true);
  }
  expect(frames.find((f) => f.id === 'socket-login')?.payload).toEqual({
    data: { login: { errors: [] } },
  });
  // A request after the stop began is turned away, not left hanging.
  const late = await fetch(`${house.server.url}/api`, { method: 'POST' }).catch(() => null);
  expect(late === null || late.status === 503).toBe(true);
  await stopped;
});
