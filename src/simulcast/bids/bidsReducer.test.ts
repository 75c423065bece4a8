/*
 * Runs `bidsReducer` over a table of held lists and events, checking the order of the ids and the
 * winner flags after each one, and that the held list was left untouched. A last test covers the
 * first load, where the history arrives as a "set" event.
 */
import type { LiveBid, LiveBidEvent } from './bidOperations';
import { bidsReducer } from './useBids';

/**
 * Amounts follow the id, so `bid(3)` is B3 at 30; `fields` comes last and overrides the defaults.
 */
const bid = (id: number, fields: Partial<LiveBid> = {}): LiveBid => ({
  bid_id: `B${id}`,
  amount: id * 10,
  is_winner: false,
  bid_status: 100,
  ...fields,
});
const B1 = bid(1);
const B2 = bid(2);
const B3 = bid(3, { is_winner: true });
/**
 * B3 and B4 are both marked as winning, so a case where the reducer leaves the flags alone shows
 * two winners, and one where it moves the win shows the difference.
 */
const B4 = bid(4, { is_winner: true });
/**
 * Newest first, the order the reducer keeps by adding new bids at the front.
 */
const history = [B3, B2, B1];

// Each row: what is held, the event, then the list's bid ids and their winner flags.
const cases: [string, LiveBid[] | null | undefined, LiveBidEvent, string[], boolean[]][] = [
  [
    'a new bid leads; the others lose the win; it keeps its own flag',
    history,
    { action: null, bid: B4, winning_bid: B4 },
    ['B4', 'B3', 'B2', 'B1'],
    [true, false, false, false],
  ],
  [
    'a new bid sent as not winning stays so even when named the winner',
    history,
    { bid: { ...B4, is_winner: false }, winning_bid: B4 },
    ['B4', 'B3', 'B2', 'B1'],
    [false, false, false, false],
  ],
  [
    'the same new bid twice is listed twice',
    [B4, ...history],
    { action: 'add', bid: B4, winning_bid: B4 },
    ['B4', 'B4', 'B3', 'B2', 'B1'],
    [true, true, false, false, false],
  ],
  [
    'a new bid without a winner changes no flag',
    history,
    { action: 'whatever', bid: B4 },
    ['B4', 'B3', 'B2', 'B1'],
    [true, true, false, false],
  ],
  [
    'an update replaces the bid in place with its own flag',
    history,
    { action: 'update', bid: { ...B2, bid_status: -100, is_winner: false }, winning_bid: B3 },
    ['B3', 'B2', 'B1'],
    [true, false, false],
  ],
  [
    'an update of an unknown bid only moves the win',
    history,
    { action: 'update', bid: B4, winning_bid: B1 },
    ['B3', 'B2', 'B1'],
    [false, false, true],
  ],
  [
    'an update without a winner keeps the flags',
    history,
    { action: 'update', bid: bid(9) },
    ['B3', 'B2', 'B1'],
    [true, false, false],
  ],
  [
    'delete removes that bid and keeps the flags',
    [B4, ...history],
    { action: 'delete', bid: B2 },
    ['B4', 'B3', 'B1'],
    [true, true, false],
  ],
  [
    'delete of an unknown bid changes nothing',
    history,
    { action: 'delete', bid: B4 },
    ['B3', 'B2', 'B1'],
    [true, false, false],
  ],
  ['clear empties the list', history, { action: 'clear' }, [], []],
  ['set without bids empties the list', history, { action: 'set' }, [], []],
  [
    'set takes the new list, dropping empty entries',
    history,
    { action: 'set', bids: [B1, null, B4] },
    ['B1', 'B4'],
    [false, true],
  ],
  ['an absent list counts as empty', undefined, { bid: B1 }, ['B1'], [false]],
  ['an event without a bid adds nothing', null, { action: null }, [], []],
];

describe('bidsReducer', () => {
  test.each(cases)('%s', (_name, held, event, ids, winners) => {
    // Taken before the call, as a text copy that a change to the held objects cannot reach.
    const before = held ? JSON.stringify(held) : undefined;
    const next = bidsReducer(held, event);
    expect(next.map((b) => b.bid_id)).toEqual(ids);
    // Flags are compared by position. For a new B4 named as winner, the reducer first marks B4
    // alone as winning, then puts the event's own B4 back at index 0; its own flag therefore has
    // the last word, even when false.
    expect(next.map((b) => Boolean(b.is_winner))).toEqual(winners);
    // The held list is never changed: the views still drawing it keep their copy.
    if (held) expect(JSON.stringify(held)).toBe(before);
  });

  test('the history of the query is applied as a "set"', () => {
    const list = bidsReducer([], { action: 'set', bids: history });
    expect(list).toEqual(history);
    // Equal content but a new array: the reducer must not hand back the event's own list.
    expect(list).not.toBe(history);
  });
});
