/*
 * Checks the receipt reducer and its wording as pure functions, with no store, client or clock.
 * Each row of the first table gives a held receipt, one event and the receipt that must follow;
 * the second table pairs receipts with their words. The held receipts carry key "k1" and a send
 * offers "k2", so the key in an expected receipt shows whether a retry kept its first key.
 */
import {
  bidReceiptReducer,
  IDLE,
  receiptText,
  type BidReceipt,
  type BidReceiptEvent,
} from './bidReceipt';

const sending: BidReceipt = { status: 'sending', amount: 500, clientKey: 'k1' };
/**
 * Zero attempts is what a lost answer starts with, so the row for one failed check expects 1.
 */
const checking: BidReceipt = { status: 'checking', amount: 500, clientKey: 'k1', attempts: 0 };
const notPlaced: BidReceipt = { status: 'notPlaced', amount: 500, clientKey: 'k1' };
const notSent: BidReceipt = { status: 'notSent', amount: 500, clientKey: 'k1' };
/**
 * Carries no client key: the reducer drops it once the house has answered, and a key left behind
 * would fail the comparison.
 */
const placed: BidReceipt = { status: 'placed', amount: 500, message: 'You are the high bidder.' };
/**
 * Still holds "k1", yet a send after it must go under "k2": a refusal is a settled answer, so it
 * is not among the outcomes whose key is reused.
 */
const refused: BidReceipt = { ...sending, status: 'refused', message: 'Too low.' };
const send = (amount: number | null): BidReceiptEvent => ({ type: 'send', amount, newKey: 'k2' });

describe('a bid receipt, event by event', () => {
  test.each<[string, BidReceipt, BidReceiptEvent, BidReceipt]>([
    ['a press sends under a new key', IDLE, send(500), { ...sending, clientKey: 'k2' }],
    [
      'the answer places it, in the house words',
      sending,
      { type: 'answered', message: 'You are the high bidder.' },
      placed,
    ],
    ['a refusal keeps the house words', sending, { type: 'refused', message: 'Too low.' }, refused],
    ['offline at the press: not sent', sending, { type: 'notSent' }, notSent],
    ['a lost answer: checking', sending, { type: 'lost' }, checking],
    [
      'the check finds it: placed',
      checking,
      { type: 'checked', placed: true },
      { status: 'confirmed', amount: 500 },
    ],
    [
      'the check finds nothing: not placed',
      checking,
      { type: 'checked', placed: false },
      notPlaced,
    ],
    [
      'a failed check goes on checking',
      checking,
      { type: 'checkFailed' },
      { ...checking, attempts: 1 },
    ],
    ['a press while sending sends nothing', sending, send(700), sending],
    ['a press while checking sends nothing', checking, send(700), checking],
    ['trying the same amount again after not placed reuses the key', notPlaced, send(500), sending],
    ['trying again after not sent reuses the key', notSent, send(500), sending],
    [
      'another amount is another bid: a new key',
      notPlaced,
      send(600),
      { status: 'sending', amount: 600, clientKey: 'k2' },
    ],
    ['after a refusal a new key', refused, send(500), { ...sending, clientKey: 'k2' }],
    [
      'a late answer after the check began changes nothing',
      checking,
      { type: 'answered', message: 'x' },
      checking,
    ],
    [
      'a check result without a check changes nothing',
      placed,
      { type: 'checked', placed: false },
      placed,
    ],
    ['dismissing a failure forgets it', notPlaced, { type: 'dismiss' }, IDLE],
    ['a bid being checked cannot be dismissed', checking, { type: 'dismiss' }, checking],
  ])('%s', (_name, held, event, expected) => {
    // Compares by content, since the reducer builds a new object for a changed receipt.
    expect(bidReceiptReducer(held, event)).toEqual(expected);
  });
});

// Placed and refused receipts speak with the message they hold, the other outcomes with fixed
// words, and idle with the empty text.
test.each<[BidReceipt, string]>([
  [sending, 'Sending your bid...'],
  [checking, 'Checking your bid...'],
  [notSent, 'No connection: your bid was not placed.'],
  [{ status: 'confirmed', amount: 500 }, 'Your bid was placed.'],
  [notPlaced, 'Your bid was not placed.'],
  [placed, 'You are the high bidder.'],
  [refused, 'Too low.'],
  [IDLE, ''],
])('the words of %o', (receipt, words) => {
  expect(receiptText(receipt)).toBe(words);
});
