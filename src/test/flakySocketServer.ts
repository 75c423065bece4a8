// A bare subscriptions-transport socket server on 127.0.0.1 for transport tests. Connections can
// be made to fail at a chosen step, and the server records what each connection started, so a
// test sees exactly which operations every connection carried.
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

/** Where a connection is dropped: the upgrade refused, or closed at a step of its life. */
export type DropStep = 'before open' | 'after open' | 'after init' | 'after ack' | 'mid-stream';

export type FlakyConnection = {
  params?: Record<string, unknown>;
  /** Operation ids started on this connection, in order (a repeat is a duplicate start). */
  started: string[];
  /** Operation names, by id. */
  names: Map<string, string>;
  /** Ids started and not stopped while the connection lasted. */
  running: Set<string>;
  open: boolean;
};

export type FlakySocketServer = {
  wsUrl: string;
  /** Every connection that reached the server, including those refused before opening. */
  connections: FlakyConnection[];
  /** The next attempts fail, one per step, in this order; later attempts behave. */
  failNext: (...steps: DropStep[]) => void;
  /** Sends `{ data: { [name]: value } }` to every operation of that name on an open connection. */
  publish: (name: string, value: unknown) => void;
  /** Sends raw text frames to every open connection. */
  sendRaw: (frames: string[]) => void;
  /** Closes every open connection from the server's side. */
  dropAll: () => void;
  /** Operations now running on open connections. */
  runningCount: () => number;
  stop: () => Promise<void>;
};

type Frame = { id?: string; type: string; payload?: { query?: string; operationName?: string } };

function operationName(frame: Frame): string {
  const named = frame.payload?.operationName;
  if (named) return named;
  const match = /subscription\s+(\w+)/.exec(frame.payload?.query ?? '');
  return match?.[1] ?? '';
}

export async function startFlakySocketServer(): Promise<FlakySocketServer> {
  const connections: FlakyConnection[] = [];
  const live = new Map<WebSocket, FlakyConnection>();
  let failures: DropStep[] = [];
  const http = createServer((_req, res) => res.writeHead(404).end());
  const sockets = new WebSocketServer({ noServer: true });

  http.on('upgrade', (request, tcp: Socket, head) => {
    const record: FlakyConnection = {
      started: [],
      names: new Map(),
      running: new Set(),
      open: false,
    };
    connections.push(record);
    const step = failures.shift();
    if (step === 'before open') {
      tcp.destroy();
      return;
    }
    sockets.handleUpgrade(request, tcp, head, (socket) => {
      record.open = true;
      live.set(socket, record);
      const drop = () => socket.terminate();
      socket.on('close', () => {
        record.open = false;
        record.running.clear();
        live.delete(socket);
      });
      if (step === 'after open') {
        drop();
        return;
      }
      socket.on('message', (raw: Buffer) => {
        const frame = JSON.parse(raw.toString()) as Frame;
        const id = frame.id ?? '';
        switch (frame.type) {
          case 'connection_init':
            record.params = (frame.payload ?? {}) as Record<string, unknown>;
            if (step === 'after init') return drop();
            socket.send(JSON.stringify({ type: 'connection_ack' }));
            socket.send(JSON.stringify({ type: 'ka' }));
            if (step === 'after ack') setTimeout(drop, 20);
            return;
          case 'start':
            record.started.push(id);
            record.names.set(id, operationName(frame));
            record.running.add(id);
            if (step === 'mid-stream') {
              socket.send(
                JSON.stringify({
                  id,
                  type: 'data',
                  payload: { data: { [operationName(frame)]: 'x' } },
                }),
              );
              setTimeout(drop, 20);
            }
            return;
          case 'stop':
            record.running.delete(id);
            socket.send(JSON.stringify({ id, type: 'complete' }));
            return;
          case 'connection_terminate':
            return drop();
        }
      });
    });
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  return {
    wsUrl: `ws://127.0.0.1:${port}/api/subscriptions`,
    connections,
    failNext: (...steps) => {
      failures = [...failures, ...steps];
    },
    publish: (name, value) => {
      live.forEach((record, socket) => {
        record.running.forEach((id) => {
          if (record.names.get(id) !== name) return;
          socket.send(JSON.stringify({ id, type: 'data', payload: { data: { [name]: value } } }));
        });
      });
    },
    sendRaw: (frames) => live.forEach((_record, socket) => frames.forEach((f) => socket.send(f))),
    dropAll: () => live.forEach((_record, socket) => socket.terminate()),
    runningCount: () => [...live.values()].reduce((sum, record) => sum + record.running.size, 0),
    stop: async () => {
      live.forEach((_record, socket) => socket.terminate());
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
