// The app side of the fan-out benchmark, in its own thread so the sockets' reading does not
// share an event loop with the server being measured. Speaks the legacy "graphql-ws" protocol.
import { parentPort, workerData } from 'node:worker_threads';

import WebSocket from 'ws';

const { url, appToken, sockets, pages, query, publishTimes } = workerData;
const times = new Float64Array(publishTimes);
const now = () => performance.timeOrigin + performance.now();

let latencies = [];
let received = 0;
const open = [];

function connect(index) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, 'graphql-ws');
    socket.on('error', reject);
    socket.on('open', () => {
      socket.send(
        JSON.stringify({ type: 'connection_init', payload: { 'X-APP-TOKEN': appToken } }),
      );
    });
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      if (message.type === 'connection_ack') {
        const page = pages[index % pages.length];
        for (const lotId of page) {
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
          received += 1;
          latencies.push(now() - times[seq % times.length]);
        }
      }
    });
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

parentPort.on('message', async (command) => {
  if (command === 'connect') {
    for (let i = 0; i < sockets; i += 1) open.push(await connect(i));
    parentPort.postMessage({ connected: open.length });
  } else if (command === 'report') {
    const sorted = Float64Array.from(latencies).sort();
    parentPort.postMessage({ received, p50: percentile(sorted, 50), p99: percentile(sorted, 99) });
    latencies = [];
    received = 0;
  } else if (command === 'close') {
    for (const socket of open) socket.terminate();
    parentPort.postMessage({ closed: true });
  }
});
