import type { ApolloClient } from '@apollo/client';

import { bidReceiptReducer, IDLE, type BidReceipt, type BidReceiptEvent } from './bidReceipt';

/**
 * The receipts of the bids of this run, by what was bid on (a lot, a live sale). They outlive
 * the view that placed the bid, so a tile scrolled away, or a screen left and opened again,
 * still shows how its bid ended, and a check under way finishes unseen.
 */
export type ReceiptStore = {
  get: (id: string) => BidReceipt;
  dispatch: (id: string, event: BidReceiptEvent) => BidReceipt;
  subscribe: (id: string, listener: () => void) => () => void;
};

export function createReceiptStore(): ReceiptStore {
  const receipts = new Map<string, BidReceipt>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    get: (id) => receipts.get(id) ?? IDLE,
    dispatch: (id, event) => {
      const held = receipts.get(id) ?? IDLE;
      const next = bidReceiptReducer(held, event);
      if (next === held) return held;
      if (next.status === 'idle') receipts.delete(id);
      else receipts.set(id, next);
      listeners.get(id)?.forEach((listener) => listener());
      return next;
    },
    subscribe: (id, listener) => {
      const set = listeners.get(id) ?? new Set();
      listeners.set(id, set);
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(id);
      };
    },
  };
}

// Kept beside each client, as its network events are: a new session's client starts afresh.
const byClient = new WeakMap<ApolloClient, ReceiptStore>();

export function receiptsOf(client: ApolloClient): ReceiptStore {
  let store = byClient.get(client);
  if (!store) {
    store = createReceiptStore();
    byClient.set(client, store);
  }
  return store;
}
