export type PushFeed = {
  /** Hands a value to the reader, or queues it until the reader asks. */
  push: (value: unknown) => void;
  iterator: AsyncIterableIterator<unknown>;
};

/**
 * An async iterator fed by `push`, ended by `return` (a stop or a closed socket), for test servers
 * that publish to their subscriptions by hand.
 */
export function createPushFeed(onEnd: () => void): PushFeed {
  const queue: unknown[] = [];
  let waiting: ((result: IteratorResult<unknown>) => void) | undefined;
  let done = false;
  const iterator: AsyncIterableIterator<unknown> = {
    next: () => {
      if (done) return Promise.resolve({ value: undefined, done: true });
      if (queue.length) return Promise.resolve({ value: queue.shift(), done: false });
      return new Promise((resolve) => (waiting = resolve));
    },
    return: () => {
      done = true;
      onEnd();
      waiting?.({ value: undefined, done: true });
      waiting = undefined;
      return Promise.resolve({ value: undefined, done: true });
    },
    [Symbol.asyncIterator]: () => iterator,
  };
  const push = (value: unknown) => {
    if (done) return;
    const resolve = waiting;
    waiting = undefined;
    if (resolve) resolve({ value, done: false });
    else queue.push(value);
  };
  return { iterator, push };
}
