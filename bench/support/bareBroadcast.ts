// The floor of the fan-out benchmark: a plain `ws` server writing one ready frame to each
// socket that shows the lot, measured with the same clients and steps as the house.
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { Clients, runSteps, type Row } from './fanoutClients';

// The fields of a house frame, so that both write frames of about the same size.
const SAMPLE = {
  auction_lot_id: '',
  auction_lot_status: 100,
  simulcast_status: null,
  auction_id: 'auction-online-1',
  quantity: 1,
  winning_bidder: null,
  winning_bid_amount: null,
  bid_count: 0,
  bid_increment_amount: 5,
  required_bid: 10,
  end_time: new Date().toISOString(),
  original_end_time: null,
  is_extended: false,
  auction_paused_at: null,
  is_past_end_time: false,
  time_sent: new Date().toISOString(),
  reserve_met: true,
  am_winning: false,
  am_bidding: false,
  is_bidding_disabled: false,
};

export async function measureBareBroadcast(
  lotIds: string[],
  pages: string[][],
  sockets: number,
  screensPerLot: number,
  rates: readonly number[],
): Promise<Row[]> {
  const server = http.createServer();
  const wss = new WebSocketServer({ server, handleProtocols: () => 'graphql-ws' });
  const subscribers = new Map<string, Set<WebSocket>>();
  wss.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; id?: string };
      if (message.type === 'connection_init')
        socket.send(JSON.stringify({ type: 'connection_ack' }));
      else if (message.type === 'start' && message.id) {
        let set = subscribers.get(message.id);
        if (!set) subscribers.set(message.id, (set = new Set()));
        set.add(socket);
      }
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;
  const clients = new Clients({ url: `ws://127.0.0.1:${port}/`, appToken: 'none', sockets, pages });
  await clients.connect();
  const rows = await runSteps(clients, lotIds, screensPerLot, rates, (lotId, seq) => {
    const data = JSON.stringify({
      data: { auctionLotUpdateSubscription: { ...SAMPLE, auction_lot_id: lotId, bid_count: seq } },
    });
    const frame = `{"type":"data","id":${JSON.stringify(lotId)},"payload":${data}}`;
    for (const socket of subscribers.get(lotId) ?? []) socket.send(frame);
  });
  await clients.close();
  wss.close();
  server.close();
  return rows;
}
