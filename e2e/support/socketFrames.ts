import type { Page } from 'playwright-core';

/** One socket the page opened, with the protocol frames it sent and received. */
export interface SocketRecord {
  openedAt: number;
  closedAt?: number;
  /** When the server acknowledged the connection. */
  ackAt?: number;
  /** Operation ids started, in order; a repeat on one connection is a duplicate. */
  started: string[];
  stopped: string[];
  /** When the first `data` frame arrived, by operation id. */
  firstDataAt: Map<string, number>;
}

function frameOf(payload: string | Buffer): { id?: string; type?: string } {
  try {
    return JSON.parse(String(payload)) as { id?: string; type?: string };
  } catch {
    return {};
  }
}

/** Watches every socket the page opens to the app's subscription endpoint. */
export function watchSockets(page: Page): SocketRecord[] {
  const sockets: SocketRecord[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/api/subscriptions')) return;
    const record: SocketRecord = {
      openedAt: Date.now(),
      started: [],
      stopped: [],
      firstDataAt: new Map(),
    };
    sockets.push(record);
    socket.on('framesent', ({ payload }) => {
      const frame = frameOf(payload);
      if (frame.type === 'start') record.started.push(frame.id ?? '');
      if (frame.type === 'stop') record.stopped.push(frame.id ?? '');
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = frameOf(payload);
      if (frame.type === 'connection_ack') record.ackAt ??= Date.now();
      if (frame.type === 'data' && !record.firstDataAt.has(frame.id ?? '')) {
        record.firstDataAt.set(frame.id ?? '', Date.now());
      }
    });
    socket.on('close', () => (record.closedAt = Date.now()));
  });
  return sockets;
}

/** Operations started more than once on one connection, over every connection. */
export function duplicateStarts(sockets: SocketRecord[]): number {
  return sockets.reduce(
    (sum, record) => sum + record.started.length - new Set(record.started).size,
    0,
  );
}

/** Operations running now: started and not stopped on connections still open. */
export function runningOperations(sockets: SocketRecord[]): number {
  return sockets
    .filter((record) => record.closedAt === undefined)
    .reduce((sum, record) => {
      const stopped = new Set(record.stopped);
      return sum + new Set(record.started.filter((id) => !stopped.has(id))).size;
    }, 0);
}

/** Sockets open now. */
export function openSockets(sockets: SocketRecord[]): number {
  return sockets.filter((record) => record.closedAt === undefined).length;
}
