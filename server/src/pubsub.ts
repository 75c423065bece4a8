import { EventEmitter } from 'node:events';

/** Every topic the house publishes, with its payload. Payloads name what changed; each
 * subscriber's resolvers read the current state for their own caller. The live sale's topics
 * are declared with what it publishes (`live/publications.ts`), so that the pub/sub, which
 * every feature uses, imports none of them. */
export interface Topics {
  /** The house clock, once a second. */
  timeTick: { time: string };
  lotUpdated: { auction_lot_id: string };
  auctionUpdated: { auction_id: string };
  ringUpdated: { auction_id: string; auction_ring_id: string };
}

export type TopicName = keyof Topics;

export interface PubSub {
  publish<K extends TopicName>(topic: K, payload: Topics[K]): void;
  /** Events of `topic` that pass `filter`, from now on, until the iterator's `return()`.
   * With `key`, only the events of that one record (see `TOPIC_KEYS`): a publish then
   * reaches its own subscribers without asking every other subscriber's filter. */
  subscribe<K extends TopicName>(
    topic: K,
    filter?: (payload: Topics[K]) => boolean,
    key?: string,
  ): DirectStream<Topics[K]>;
  /** Subscribers of `topic`, keyed or not. */
  listenerCount(topic: TopicName): number;
}

/** The record a topic's event is about, for topics subscribed to one record at a time
 * (a lot tile per lot: 50 tiles on each of hundreds of phones). */
export const TOPIC_KEYS: { [K in TopicName]?: (payload: Topics[K]) => string } = {
  lotUpdated: (payload) => payload.auction_lot_id,
};

// A subscriber that stops reading keeps at most this many events; older ones are dropped,
// since a live view only needs the newest state.
const MAX_QUEUED = 500;

/** An event stream that can hand its events straight to one listener, in the publish's own
 * tick, instead of waiting to be read. */
export interface DirectStream<T> extends AsyncIterableIterator<T> {
  /** From now on each event goes to `deliver` as it is published (any already waiting first);
   * `return()` still ends it. */
  listen(deliver: (payload: T) => void): void;
}

export function isDirect<T>(stream: AsyncIterator<T>): stream is DirectStream<T> {
  return 'listen' in stream && typeof stream.listen === 'function';
}

const channel = (topic: string, key: string): string => `${topic}\u0000${key}`;

export function createPubSub(): PubSub {
  const emitter = new EventEmitter();
  // Tens of thousands of lot subscriptions share a topic.
  emitter.setMaxListeners(0);
  const counts = new Map<string, number>();
  const count = (topic: string, delta: number): void => {
    counts.set(topic, (counts.get(topic) ?? 0) + delta);
  };
  return {
    publish(topic, payload) {
      emitter.emit(topic, payload);
      // TOPIC_KEYS pairs each topic with a reader of that topic's own payload; indexed by a
      // topic not known until the call, it reads as a union the compiler cannot pair up.
      const keyOf = TOPIC_KEYS[topic] as ((p: typeof payload) => string) | undefined;
      if (keyOf) emitter.emit(channel(topic, keyOf(payload)), payload);
    },
    subscribe(topic, filter, key) {
      count(topic, 1);
      const name = key === undefined ? topic : channel(topic, key);
      return iterate(emitter, name, filter, () => count(topic, -1));
    },
    listenerCount(topic) {
      return counts.get(topic) ?? 0;
    },
  };
}

function iterate<T>(
  emitter: EventEmitter,
  topic: string,
  filter: ((payload: T) => boolean) | undefined,
  onFinish: () => void,
): DirectStream<T> {
  const queue: T[] = [];
  const waiting: ((result: IteratorResult<T>) => void)[] = [];
  let done = false;
  let direct: ((payload: T) => void) | null = null;
  const listener = (payload: T): void => {
    // Listeners run inside the publish: one subscriber's fault must not keep the event from
    // the others, nor fail the bid or closing that published it.
    try {
      if (done || (filter && !filter(payload))) return;
      if (direct) return direct(payload);
    } catch (error) {
      console.error('[pubsub]', error);
      return;
    }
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
    onFinish();
    queue.length = 0;
    for (const wake of waiting.splice(0)) wake({ value: undefined, done: true });
  };
  const iterator: DirectStream<T> = {
    listen(deliver) {
      direct = deliver;
      for (const payload of queue.splice(0)) if (!done) deliver(payload);
    },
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
