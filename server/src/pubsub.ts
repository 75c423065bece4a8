import { EventEmitter } from 'node:events';

/** Every topic the house publishes, with its payload. Payloads name what changed; each
 * subscriber's resolvers read the current state for their own caller. */
export interface Topics {
  /** The house clock, once a second. */
  timeTick: { time: string };
  lotUpdated: { auction_lot_id: string };
  auctionUpdated: { auction_id: string };
  ringUpdated: { auction_id: string; auction_ring_id: string };
  /** Live sale (see live/): one event of an auction's (or ring's) live bid list. */
  liveBidEvent: {
    auction_id: string;
    auction_ring_id: string | null;
    event: Record<string, unknown>;
  };
  /** Live sale: the new state of a round. */
  roundUpdated: {
    auction_id: string;
    auction_ring_id: string | null;
    round: Record<string, unknown>;
  };
  /** Live sale: a message, new or changed. */
  messageUpdated: {
    auction_id: string;
    auction_ring_id: string | null;
    message: Record<string, unknown>;
  };
  /** Live sale: the new list of lots selling now. */
  activeLotsUpdated: { auction_id: string; auction_ring_id: string | null; lot_ids: string[] };
}

export type TopicName = keyof Topics;

export interface PubSub {
  publish<K extends TopicName>(topic: K, payload: Topics[K]): void;
  /** Events of `topic` that pass `filter`, from now on, until the iterator's `return()`. */
  subscribe<K extends TopicName>(
    topic: K,
    filter?: (payload: Topics[K]) => boolean,
  ): AsyncIterableIterator<Topics[K]>;
  listenerCount(topic: TopicName): number;
}

// A subscriber that stops reading keeps at most this many events; older ones are dropped,
// since a live view only needs the newest state.
const MAX_QUEUED = 500;

export function createPubSub(): PubSub {
  const emitter = new EventEmitter();
  // Tens of thousands of lot subscriptions share a topic.
  emitter.setMaxListeners(0);
  return {
    publish(topic, payload) {
      emitter.emit(topic, payload);
    },
    subscribe(topic, filter) {
      return iterate(emitter, topic, filter);
    },
    listenerCount(topic) {
      return emitter.listenerCount(topic);
    },
  };
}

function iterate<T>(
  emitter: EventEmitter,
  topic: string,
  filter: ((payload: T) => boolean) | undefined,
): AsyncIterableIterator<T> {
  const queue: T[] = [];
  const waiting: ((result: IteratorResult<T>) => void)[] = [];
  let done = false;
  const listener = (payload: T): void => {
    if (done || (filter && !filter(payload))) return;
    const wake = waiting.shift();
    if (wake) wake({ value: payload, done: false });
    else {
      queue.push(payload);
      if (queue.length > MAX_QUEUED) queue.shift();
    }
  };
  emitter.on(topic, listener);
  const finish = (): void => {
    if (done) return;
    done = true;
    emitter.off(topic, listener);
    queue.length = 0;
    for (const wake of waiting.splice(0)) wake({ value: undefined, done: true });
  };
  const iterator: AsyncIterableIterator<T> = {
    next() {
      const value = queue.shift();
      if (value !== undefined) return Promise.resolve({ value, done: false });
      if (done) return Promise.resolve({ value: undefined, done: true });
      return new Promise((resolve) => waiting.push(resolve));
    },
    return() {
      finish();
      return Promise.resolve({ value: undefined, done: true });
    },
    throw(error: unknown) {
      finish();
      return Promise.reject(error);
    },
    [Symbol.asyncIterator]() {
      return iterator;
    },
  };
  return iterator;
}
