/*
 * Plays short scripts of a sale, as the round, the bids and the lot change, and checks what is
 * announced after each change. `run` lays each step over what is already held, takes a snapshot of
 * it, and passes that with the memory from the step before to `nextSaleAnnouncements`. What is
 * said therefore depends on the change between steps as well as on the current state. A row's
 * expected value has one list per step, and an empty list means that step must stay silent.
 */
import type { LiveBid } from '../bids/bidOperations';
import type { SimulcastRound } from '../round/roundOperations';
import {
  nextSaleAnnouncements,
  saleSnapshot,
  type BlockLot,
  type SaleMemory,
} from './saleAnnouncements';

/**
 * The bidder these tests speak for: a bid made with this ID in `who` is their own.
 */
const ME = '7';
/**
 * In the cases below, round statuses 1, 2 and 3 are announced with these words in this order.
 */
const LABELS = ['Once', 'Selling', 'Sold'];
const clock: BlockLot = { id: 'l3', number: '3', title: 'Brass Ship Clock' };
const vase: BlockLot = { id: 'l4', number: '4', title: 'Blue Vase' };

/**
 * By default a bid has status 100 and is not the winner; the cases use 0 for a pending bid and
 * -100 for a declined one. A null `who` leaves the bid with no bidder, as for the bids that come
 * from the floor.
 */
const bid = (id: string, amount: number, who: string | null, extra: Partial<LiveBid> = {}) =>
  ({
    bid_id: id,
    amount,
    bid_status: 100,
    is_winner: false,
    winning_bidder: who ? { user_id: who, user_display: who } : null,
    ...extra,
  }) satisfies LiveBid;

/**
 * A field left out means no change since the last step, while `lot: null` says outright that no
 * lot is on the block.
 */
type Step = { round?: SimulcastRound; bids?: LiveBid[]; lot?: BlockLot | null };

/** Feeds each step's sources (laid over the last) and gives what each step said. */
function run(steps: readonly Step[]): string[][] {
  // Undefined on the first step, so that step is treated as the screen's first sight of the sale.
  let memory: SaleMemory | undefined;
  let held: Required<Step> = { round: {}, bids: [], lot: null };
  return steps.map((step) => {
    // The round is merged field by field, but `bids` and `lot` are replaced whole. A step of `{
    // round: { asking: 80 } }` over `open` keeps round r1 and status 0, whereas a step with new
    // bids has to list the older ones again to keep them.
    held = { ...held, ...step, round: { ...held.round, ...step.round } };
    const next = nextSaleAnnouncements(
      memory,
      saleSnapshot(held.round, held.bids, ME, LABELS, held.lot),
    );
    // Carried to the next step; without it each step would look like a first sight and the lot
    // would be named again.
    memory = next.memory;
    // Puts kind, text and any pulse on one line, such as "outcome: You won Lot 3 for $85.00
    // (won)", so that a wrong kind or a missing pulse fails as well as wrong words.
    return next.announcements.map(
      (announcement) =>
        `${announcement.kind}: ${announcement.text}${announcement.pulse ? ` (${announcement.pulse})` : ''}`,
    );
  });
}

/**
 * The usual starting point: round r1, status 0, asking $75.00. Steps override only what changes.
 */
const open = { simulcast_round_id: 'r1', round_status: 0, asking: 75 } satisfies SimulcastRound;

// Several rows fix what happens when the sources update at different moments. When b2 takes the
// lead at 80 while the asking price is still 80, nothing is said; the new winning amount is silent
// too, and the move to 85 brings the outbid line in place of a plain price. In the same way a new
// lot is named only when both the round ID and the lot have changed, whichever comes first, so a
// lot is not read out with the previous round's price.
describe('sale announcements', () => {
  // When one step causes two lines, the expected list has the outcome first, then the lot or the
  // price. At status 300 the line depends on who leads: the bidder gets "You won Lot 3", another
  // winner gives "Sold for $75.00", and a lot without a bid gives nothing. If the lot has left the
  // list by then, the win still names the lot seen earlier; if none was known, it becomes "Sold to
  // you" and is a call rather than an outcome, with the same pulse.
  it.each<[string, Step[], string[][]]>([
    ['nothing before the sources answer', [{}], [[]]],
    [
      'the lot on the block when the screen opens',
      [{}, { round: open, lot: clock }],
      [[], ['lot: Lot 3: Brass Ship Clock. Asking $75.00']],
    ],
    [
      'the price and the calls as they change, the sale at the end',
      [
        { round: open, lot: clock },
        {
          round: { asking: 80, winning_bid_amount: 75 },
          bids: [bid('b1', 75, null, { is_winner: true })],
        },
        { round: { round_status: 1 } },
        { round: { round_status: 2 } },
        { round: { round_status: 3 } },
        { round: { round_status: 300 } },
      ],
      [
        ['lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        ['asking: Asking $80.00'],
        ['call: Once'],
        ['call: Selling'],
        ['call: Sold'],
        ['call: Sold for $75.00'],
      ],
    ],
    [
      'a lot passed without a bid says nothing at the hammer',
      [{ round: open, lot: clock }, { round: { round_status: 300 } }],
      [['lot: Lot 3: Brass Ship Clock. Asking $75.00'], []],
    ],
    [
      'the bidder pending, winning, outbid by the floor, winning again and winning the lot',
      [
        { round: open, lot: clock },
        { bids: [bid('b1', 75, ME, { bid_status: 0 })] },
        {
          round: { asking: 80, winning_bid_amount: 75 },
          bids: [bid('b1', 75, ME, { is_winner: true })],
        },
        {
          round: { asking: 85, winning_bid_amount: 80 },
          bids: [bid('b2', 80, null, { is_winner: true }), bid('b1', 75, ME)],
        },
        {
          round: { asking: 90, winning_bid_amount: 85 },
          bids: [bid('b3', 85, ME, { is_winner: true }), bid('b2', 80, null), bid('b1', 75, ME)],
        },
        { round: { round_status: 300 } },
      ],
      [
        ['lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        ['outcome: Your bid of $75.00 is pending'],
        ['outcome: You are winning at $75.00', 'asking: Asking $80.00'],
        ['outcome: You have been outbid: asking $85.00 (outbid)'],
        ['outcome: You are winning at $85.00', 'asking: Asking $90.00'],
        ['outcome: You won Lot 3 for $85.00 (won)'],
      ],
    ],
    [
      'an outbid whose bid comes before the new asking price waits for the price',
      [
        { round: open, lot: clock, bids: [bid('b1', 75, ME, { is_winner: true })] },
        { round: { asking: 80, winning_bid_amount: 75 } },
        { bids: [bid('b2', 80, null, { is_winner: true }), bid('b1', 75, ME)] },
        { round: { winning_bid_amount: 80 } },
        { round: { asking: 85 } },
        { round: { asking: 90 } },
      ],
      [
        ['outcome: You are winning at $75.00', 'lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        ['asking: Asking $80.00'],
        [],
        [],
        ['outcome: You have been outbid: asking $85.00 (outbid)'],
        ['asking: Asking $90.00'],
      ],
    ],
    [
      'a declined bid is said once, and is no outbid',
      [
        {
          round: { ...open, winning_bid_amount: 70 },
          lot: clock,
          bids: [bid('b0', 70, null, { is_winner: true })],
        },
        { bids: [bid('b1', 75, ME, { bid_status: 0 }), bid('b0', 70, null, { is_winner: true })] },
        {
          bids: [bid('b1', 75, ME, { bid_status: -100 }), bid('b0', 70, null, { is_winner: true })],
        },
        {
          bids: [bid('b1', 75, ME, { bid_status: -100 }), bid('b0', 70, null, { is_winner: true })],
        },
      ],
      [
        ['lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        ['outcome: Your bid of $75.00 is pending'],
        ['outcome: Your bid of $75.00 was declined'],
        [],
      ],
    ],
    [
      'the next lot is named once both the round and the lots list have moved on, in either order',
      [
        { round: open, lot: clock },
        { round: { round_status: 300 } },
        { lot: null },
        { round: { simulcast_round_id: 'r2', round_status: 0, asking: 40 } },
        { lot: vase },
        { round: { simulcast_round_id: 'r3', round_status: 0, asking: 20 } },
        { lot: clock },
      ],
      [
        ['lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        [],
        [],
        [],
        ['lot: Lot 4: Blue Vase. Asking $40.00'],
        [],
        ['lot: Lot 3: Brass Ship Clock. Asking $20.00'],
      ],
    ],
    [
      'a new round with the old lot still listed waits for the new lot (no stale asking)',
      [
        { round: open, lot: clock },
        { lot: vase },
        { round: { simulcast_round_id: 'r2', asking: 40 } },
      ],
      [
        ['lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        [],
        ['lot: Lot 4: Blue Vase. Asking $40.00'],
      ],
    ],
    [
      'the bidder winning when a new round starts is not outbid',
      [
        { round: open, lot: clock, bids: [bid('b1', 75, ME, { is_winner: true })] },
        {
          bids: [bid('b9', 30, null, { is_winner: true })],
          round: { simulcast_round_id: 'r2', asking: 40 },
        },
      ],
      [['outcome: You are winning at $75.00', 'lot: Lot 3: Brass Ship Clock. Asking $75.00'], []],
    ],
    [
      'the lot leaving the list before the hammer is still the lot won',
      [
        { round: open, lot: clock, bids: [bid('b1', 75, ME, { is_winner: true })] },
        { lot: null },
        { round: { round_status: 300, winning_bid_amount: 75 } },
      ],
      [
        ['outcome: You are winning at $75.00', 'lot: Lot 3: Brass Ship Clock. Asking $75.00'],
        [],
        ['outcome: You won Lot 3 for $75.00 (won)'],
      ],
    ],
    [
      'a sale to the bidder with no lot known',
      [
        { round: open, bids: [bid('b1', 75, ME, { is_winner: true })] },
        { round: { round_status: 300, winning_bid_amount: 75 } },
      ],
      [['outcome: You are winning at $75.00'], ['call: Sold to you for $75.00 (won)']],
    ],
  ])('%s', (_name, steps, expected) => {
    // Compares step by step, so the right words said one step early or late also fail.
    expect(run(steps)).toEqual(expected);
  });

  // Covers values the types rule out but a server reply could still hold, hence the casts through
  // `unknown`.
  it('odd payloads say nothing odd and never throw', () => {
    const odd = {
      simulcast_round_id: 'r1',
      round_status: 'x',
      asking: 'abc',
      winning_bid_amount: null,
    } as unknown as SimulcastRound;
    // The first bid is marked as winning but has no ID, no bidder and an amount that is not a
    // number. The second belongs to the bidder but has a null status and no amount, so it must not
    // be announced as pending, winning or declined.
    const oddBids = [
      { bid_id: undefined, amount: 'many', winning_bidder: null, is_winner: true },
      { bid_id: 'b2', bid_status: null, winning_bidder: { user_id: ME } },
    ] as unknown as LiveBid[];
    // The second step replaces only the asking price; the status is still "x" and the bids are
    // unchanged. That one good value is announced, which shows that the odd first step left a
    // memory the next one can work from.
    expect(run([{ round: odd, bids: oddBids }, { round: { asking: 80 } }])).toEqual([
      [],
      ['asking: Asking $80.00'],
    ]);
  });
});
