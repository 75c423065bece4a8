// The app side of the fan-out benchmark: a share of the sockets, in a thread of its own so that
// reading them does not share an event loop with the server being measured. Speaks the legacy
// "graphql-ws" protocol, one subscription per lot of the socket's screen.
//
// A data frame carries the publish's sequence number in `bid_count`; `publishTimes[seq]` is when
// it was published, on the monotonic clock shared by all threads (ms since `clockBase`).
// `tokens[i]`, when given, signs socket i in as a user of its own.
// `counter[0]` counts the frames received, so the publisher can see the delivery catch up.
import { Buffer } from 'node:buffer';
import { parentPort, workerData } from 'node:worker_threads';

import WebSocket from 'ws';

const { url, appToken, tokens, first, count, pages, query, publishTimes, counter, clockBase } =
  workerData;
const times = new Float64Array(publishTimes);
const received = new Int32Array(counter);
const now = () => Number(process.hrtime.bigint() - clockBase) / 1e6;

let latencies = [];
let frameBytes = 0;
let lastAt = 0;
const open = [];

function connect(index) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, 'graphql-ws');
    socket.on('error', reject);
    socket.on('open', () => {
      socket.send(
        JSON.stringify({
          type: 'connection_init',
          // A signed-in watcher's socket carries its own session token.
          payload: { 'X-APP-TOKEN': appToken, authorization: tokens?.[index] ?? '' },
        }),
      );
    });
    socket.on('message', (raw) => {
      const text = String(raw);
      const message = JSON.parse(text);
      if (message.type === 'connection_ack') {
        for (const lotId of pages[index % pages.length]) {
          socket.send(
            JSON.stringify({
              type: 'start',
              id: lotId,
              payload: { query, variables: { auction_lot_id: lotId } },
            }),
          );
        }
        resolve(socket);
      } else if (message.type === 'data') {
        const seq = message.payload?.data?.auctionLotUpdateSubscription?.bid_count;
        if (typeof seq === 'number' && seq > 0) {
          lastAt = now();
          latencies.push(lastAt - times[seq % times.length]);
          frameBytes += Buffer.byteLength(text);
          Atomics.add(received, 0, 1);
        }
      } else if (message.type === 'error' || message.type === 'connection_error') {
        reject(new Error(`socket ${index}: ${text}`));
      }
    });
  });
}

parentPort.on('message', async (command) => {
  if (command === 'connect') {
    for (let i = first; i < first + count; i += 1) open.push(await connect(i));
    parentPort.postMessage({ connected: open.length });
  } else if (command === 'report') {
    // The raw latencies go back, so that percentiles are taken over every worker's frames.
    const sample = Float64Array.from(latencies);
    parentPort.postMessage({ latencies: sample, frameBytes, lastAt }, [sample.buffer]);
    latencies = [];
    frameBytes = 0;
  } else if (command === 'close') {
    for (const socket of open) socket.terminate();
    parentPort.postMessage({ closed: true });
  }
});
