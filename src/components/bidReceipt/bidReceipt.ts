/**
 * What the bidder is told about one bid, from the press to an outcome they can rely on.
 * A bid whose answer never came (a lost connection, a reset, a timeout, a 5xx) may or may not
 * have reached the house: it is "checking" until the house itself says whether it holds the
 * bid. Nothing here sends a bid; a second send is always the bidder's own press.
 */
export type BidReceipt =
  | { status: 'idle' }
  | { status: 'sending'; amount: number | null; clientKey: string }
  /** The house answered: its own message. */
  | { status: 'placed'; amount: number | null; message: string }
  /** The house answered no: its own message. */
  | { status: 'refused'; amount: number | null; message: string; clientKey: string }
  /** Never sent: the device had no connection at the press. */
  | { status: 'notSent'; amount: number | null; clientKey: string }
  /** Sent, answer lost: the house is being asked whether it holds the bid. */
  | { status: 'checking'; amount: number | null; clientKey: string; attempts: number }
  /** The check found the bid in the house. */
  | { status: 'confirmed'; amount: number | null }
  /** The check found no such bid: it was not placed. */
  | { status: 'notPlaced'; amount: number | null; clientKey: string };

export type BidReceiptEvent =
  | { type: 'send'; amount: number | null; newKey: string }
  | { type: 'answered'; message: string }
  | { type: 'refused'; message: string }
  | { type: 'notSent' }
  | { type: 'lost' }
  | { type: 'checked'; placed: boolean }
  | { type: 'checkFailed' }
  /** The bidder let the outcome go, or a later bid took its place. */
  | { type: 'dismiss' };

export const IDLE: BidReceipt = { status: 'idle' };

export const RECEIPT_TEXT = {
  sending: 'Sending your bid...',
  notSent: 'No connection: your bid was not placed.',
  checking: 'Checking your bid...',
  confirmed: 'Your bid was placed.',
  notPlaced: 'Your bid was not placed.',
  marked: 'Not placed',
} as const;

/**
 * The key a new send goes under. Trying the same amount again after an outcome left in doubt
 * (or a send that never left) reuses the first key, so a house that did receive the first one
 * answers the retry with the first answer instead of bidding twice.
 */
function keyFor(held: BidReceipt, amount: number | null, newKey: string): string {
  const retry =
    (held.status === 'notPlaced' || held.status === 'notSent' || held.status === 'checking') &&
    held.amount === amount;
  return retry ? held.clientKey : newKey;
}

export function bidReceiptReducer(held: BidReceipt, event: BidReceiptEvent): BidReceipt {
  switch (event.type) {
    case 'send':
      // One bid at a time: a press while one is on its way or being checked sends nothing.
      if (held.status === 'sending' || held.status === 'checking') return held;
      return {
        status: 'sending',
        amount: event.amount,
        clientKey: keyFor(held, event.amount, event.newKey),
      };
    case 'answered':
      return held.status === 'sending'
        ? { status: 'placed', amount: held.amount, message: event.message }
        : held;
    case 'refused':
      return held.status === 'sending'
        ? { ...held, status: 'refused', message: event.message }
        : held;
    case 'notSent':
      return held.status === 'sending' ? { ...held, status: 'notSent' } : held;
    case 'lost':
      return held.status === 'sending' ? { ...held, status: 'checking', attempts: 0 } : held;
    case 'checked':
      if (held.status !== 'checking') return held;
      return event.placed
        ? { status: 'confirmed', amount: held.amount }
        : { status: 'notPlaced', amount: held.amount, clientKey: held.clientKey };
    case 'checkFailed':
      return held.status === 'checking' ? { ...held, attempts: held.attempts + 1 } : held;
    case 'dismiss':
      // A bid on its way or being checked is not the bidder's to forget: its outcome comes.
      return held.status === 'sending' || held.status === 'checking' ? held : IDLE;
  }
}

/** Whether the receipt is a failure the bidder should still see on the lot: not placed, for sure. */
export const isMarkedFailure = (receipt: BidReceipt): boolean =>
  receipt.status === 'notSent' || receipt.status === 'notPlaced';

/** Whether the receipt is a failure, shown in the bid window as the red error text. */
export const isFailure = (receipt: BidReceipt): boolean =>
  receipt.status === 'refused' || isMarkedFailure(receipt);

/** Whether a bid is on its way or being checked: the place button waits. */
export const isBusy = (receipt: BidReceipt): boolean =>
  receipt.status === 'sending' || receipt.status === 'checking';

/** The words of the receipt, where it has its own (the house's messages are shown as they are). */
export function receiptText(receipt: BidReceipt): string {
  switch (receipt.status) {
    case 'sending':
    case 'checking':
    case 'notSent':
    case 'confirmed':
    case 'notPlaced':
      return RECEIPT_TEXT[receipt.status];
    case 'placed':
    case 'refused':
      return receipt.message;
    case 'idle':
      return '';
  }
}
