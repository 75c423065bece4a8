// The bidder of the fan-out benchmark, in a thread of its own: its answer times are the time
// the bidder's own request takes, not the time the house then spends telling the watchers.
import { parentPort, workerData } from 'node:worker_threads';

const { url, appToken, token, lotId, from, count, gapMs } = workerData;
const times = [];
for (let i = 0; i < count; i += 1) {
  const started = performance.now();
  const response = await fetch(`${url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': appToken, authorization: token },
    body: JSON.stringify({
      query: 'mutation ($b: placeOnlineBidInput!) { placeOnlineBid(input: $b) { message } }',
      variables: { b: { auction_lot_id: lotId, max_amount: from + i } },
    }),
  });
  const answer = await response.json();
  if (answer.errors) throw new Error(`bid refused: ${answer.errors[0]?.message}`);
  times.push(performance.now() - started);
  await new Promise((resolve) => setTimeout(resolve, gapMs));
}
parentPort.postMessage(times);
