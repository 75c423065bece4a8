import type { ApolloClient } from '@apollo/client';

import { apiClientHeaders } from '../../api/apiClientHeaders';
import { isDeviceOffline } from '../../api/isDeviceOffline';
import { errorText, log } from '../../api/log';
import { networkEventsOf, type NetworkEvents } from '../../api/networkEvents';
import { isBusy, type BidReceipt } from './bidReceipt';
import { bidFailure } from './bidFailure';
import { receiptsOf } from './receiptStore';

export type BidAttempt = {
  /** Sends the bid under `clientKey`; resolves with the house's message. */
  send: (clientKey: string, signal: AbortSignal) => Promise<string>;
  /** Asks the house whether it now holds the bid (never places it). */
  check: () => Promise<boolean>;
  /** What a refusal that carries no message of its own says. */
  refusedText?: string;
};

/** An answer not come in this long is taken as lost: the check then finds out. */
export const ANSWER_TIMEOUT_MS = 15_000;
/** The checks' waits: the first, doubling up to the last. */
export const CHECK_FIRST_MS = 500;
export const CHECK_MOST_MS = 15_000;
/**
 * How long after the loss a check that finds no bid is believed. A busy house may still be
 * writing a bid whose connection was cut, so one found at once is final, and one missing only
 * once this long has passed (a house that took longer would answer a retry under the same
 * client key with its first answer anyway).
 */
export const NOT_PLACED_AFTER_MS = 2_500;

/** A key of this bid's own, for a house that answers a retry under it with the first answer. */
export function newClientKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Waits `ms`, or less when the network comes back (the device or the socket). */
function pause(ms: number, events: NetworkEvents | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop?.();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = events?.subscribe(done);
  });
}

async function sendWithin<T>(send: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    return await send(abort.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Places one bid on `id` (a lot, a live round) and follows it to an outcome the bidder can rely
 * on: the house's answer, "not sent" when the device was offline at the press, and otherwise,
 * when the answer was lost, checks with backoff until the house says whether it holds the bid.
 * Resolves with the final receipt (the held one, unchanged, while another bid is under way).
 */
export async function placeWithReceipt(
  client: ApolloClient,
  id: string,
  amount: number | null,
  attempt: BidAttempt,
): Promise<BidReceipt> {
  const receipts = receiptsOf(client);
  const held = receipts.get(id);
  if (isBusy(held)) return held;
  const sending = receipts.dispatch(id, { type: 'send', amount, newKey: newClientKey() });
  if (sending.status !== 'sending') return sending;
  if (isDeviceOffline()) return receipts.dispatch(id, { type: 'notSent' });
  // Only the session that sends the bid can see it: asked as nobody (signed out meanwhile) or as
  // another session, the house would seem not to hold it. A check waits for that session.
  const session = apiClientHeaders.authorization;
  try {
    const message = await sendWithin(
      (signal) => attempt.send(sending.clientKey, signal),
      ANSWER_TIMEOUT_MS,
    );
    return receipts.dispatch(id, { type: 'answered', message });
  } catch (error) {
    const failure = bidFailure(error, attempt.refusedText);
    if (failure.kind === 'refused') {
      log.info('Bid Error', errorText(error));
      return receipts.dispatch(id, { type: 'refused', message: failure.message });
    }
    log.info('Bid Error', `no answer to a bid, checking with the house: ${errorText(error)}`);
  }
  receipts.dispatch(id, { type: 'lost' });
  const events = networkEventsOf(client);
  const lostAt = Date.now();
  // A bid can land a moment after its answer was lost: the first check waits too.
  let wait = CHECK_FIRST_MS;
  for (;;) {
    await pause(wait, events);
    try {
      if (apiClientHeaders.authorization !== session) throw new Error('the session changed');
      const placed = await attempt.check();
      if (apiClientHeaders.authorization !== session) throw new Error('the session changed');
      const tooSoon = NOT_PLACED_AFTER_MS - (Date.now() - lostAt);
      if (placed || tooSoon <= 0) return receipts.dispatch(id, { type: 'checked', placed });
      // Not there yet: one more look once a missing bid can be believed.
      wait = tooSoon;
      continue;
    } catch (error) {
      log.info('Bid Error', `a bid's check failed, trying again: ${errorText(error)}`);
      receipts.dispatch(id, { type: 'checkFailed' });
    }
    wait = Math.min(wait * 2, CHECK_MOST_MS);
  }
}
