/*
 * Checks the pure functions behind the round card with tables of cases, with no rendering and no
 * server. Two tables cover the state buttons, from the settings' texts to labels and from labels
 * plus a status to the filled button. The others cover the amount and winner lines, the user's
 * standing in the bid list, and whether a bid is offered. Each row's first column mostly serves as
 * the test's title.
 */
import type { LiveBid } from '../bids/bidOperations';
import {
  extendedBid,
  roundPosition,
  roundTakesBids,
  stateButtons,
  stateLabels,
  winnerName,
} from './roundView';

describe('state buttons', () => {
  // The sold label is appended to the list, so a setting of three names gives four buttons.
  // Undefined and empty texts both fall back to the defaults.
  test.each([
    ['defaults', undefined, undefined, ['Once', 'Selling', 'Sold']],
    ['empty texts count as absent', '', '', ['Once', 'Selling', 'Sold']],
    [
      'trimmed labels from the setting',
      'Going Once ,Going Twice, Selling',
      'Sold',
      ['Going Once', 'Going Twice', 'Selling', 'Sold'],
    ],
    ['the house demo', 'Once,Twice', 'Gone', ['Once', 'Twice', 'Gone']],
  ])('labels: %s', (_name, states, sold, expected) => {
    expect(stateLabels(states, sold)).toEqual(expected);
  });

  const four = ['Going Once', 'Going Twice', 'Selling', 'Sold'];
  const three = ['Once', 'Selling', 'Sold'];
  // Button k, counted from 1, answers to status k, so 3 is "Selling" among four labels but "Sold"
  // among three. Status 200 fills the last button whatever the count; 0, 150, 300 and a missing
  // status fill none.
  test.each([
    [four, 3, 'Selling'],
    [four, 4, 'Sold'],
    [four, 200, 'Sold'],
    [three, 0, null],
    [three, 1, 'Once'],
    [three, 2, 'Selling'],
    [three, 3, 'Sold'],
    [three, 200, 'Sold'],
    [three, 150, null],
    [three, 300, null],
    [three, undefined, null],
  ])('%j at status %p fills %p', (labels, status, solid) => {
    const buttons = stateButtons(labels, status);
    // Comparing the whole list of solid labels also catches a second button filled by mistake.
    expect(buttons.filter((b) => b.solid).map((b) => b.label)).toEqual(solid ? [solid] : []);
  });

  test('colours: warning before the last two, then error, then info', () => {
    // Colours are counted from the end: index 3 is `info`, 2 is `error`, and 0 and 1 stay
    // `warning`. The status plays no part in them.
    expect(stateButtons(four, 0).map((b) => b.colour)).toEqual([
      'warning',
      'warning',
      'error',
      'info',
    ]);
  });
});

describe('lines of the card', () => {
  // Null means no such line, while 0 is a real result: 4 units with no amount yet give 0 × 4 = 0.
  test.each([
    ['each, 3 units', { bid_type: 'each', quantity: 3, winning_bid_amount: 100 }, 300],
    ['each group, 2 units', { bid_type: 'each_group', quantity: 2, winning_bid_amount: 12.5 }, 25],
    ['each, no amount yet', { bid_type: 'each', quantity: 4 }, 0],
    ['all units at once', { bid_type: 'all', quantity: 5, winning_bid_amount: 100 }, null],
    ['each, one unit', { bid_type: 'each', quantity: 1, winning_bid_amount: 100 }, null],
    ['no round', undefined, null],
  ])('extended bid: %s', (_name, round, expected) => {
    expect(extendedBid(round)).toBe(expected);
  });

  // Only a missing name falls back to the setting, then to "Floor Bidder".
  test.each([
    ['the winner', { winning_bidder: { user_display: 'J. Smith' } }, 'In the Room', 'J. Smith'],
    ['no winner: the setting', { winning_bidder: null }, 'In the Room', 'In the Room'],
    ['no winner, no setting', {}, '', 'Floor Bidder'],
    ['an empty name stays empty', { winning_bidder: { user_display: '' } }, 'In the Room', ''],
  ])('winner: %s', (_name, round, floorText, expected) => {
    expect(winnerName(round, floorText)).toBe(expected);
  });
});

describe("the user's position", () => {
  const me = 'u-me';
  // `fields` is spread last, so a case overrides just what it tests; otherwise the bid is neither
  // pending nor winning.
  const bid = (id: string, amount: number, fields: Partial<LiveBid>): LiveBid => ({
    bid_id: id,
    amount,
    bid_status: 100,
    is_winner: false,
    ...fields,
  });
  const mine = { winning_bidder: { user_id: me, user_display: 'J. Smith' } };
  const theirs = { winning_bidder: { user_id: 'u-other', user_display: 'R. Hale' } };
  // Sets the floor at 100 for the cases below: a pending bid must be strictly above it, so 120
  // counts and 100 does not.
  const winning100 = bid('w', 100, { ...theirs, is_winner: true });

  // The last column counts the user's own bids whatever their status, so a declined bid still
  // gives 1. Without a user id nothing is theirs, even a bid whose bidder is known.
  test.each([
    [
      'a pending bid above the winner',
      [bid('p', 120, { ...mine, bid_status: 0 }), winning100],
      me,
      'p',
      false,
      1,
    ],
    [
      'a pending bid not above the winner',
      [bid('p', 100, { ...mine, bid_status: 0 }), winning100],
      me,
      undefined,
      false,
      1,
    ],
    [
      'no winning bid: any amount counts',
      [bid('p', 5, { ...mine, bid_status: 0 })],
      me,
      'p',
      false,
      1,
    ],
    ['winning', [bid('w', 100, { ...mine, is_winner: true })], me, undefined, true, 1],
    [
      'a declined bid is no pending bid',
      [bid('d', 150, { ...mine, bid_status: -100 }), winning100],
      me,
      undefined,
      false,
      1,
    ],
    [
      'nobody signed in',
      [bid('p', 120, { ...mine, bid_status: 0 }), winning100],
      undefined,
      undefined,
      false,
      0,
    ],
    [
      'a floor bid wins',
      [bid('f', 130, { winning_bidder: null, is_winner: true })],
      me,
      undefined,
      false,
      0,
    ],
  ])('%s', (_name, bids, user, pendingId, winning, count) => {
    const position = roundPosition(bids, user);
    expect(position.myPendingBid?.bid_id).toBe(pendingId);
    expect(position.winning).toBe(winning);
    expect(position.myBids).toHaveLength(count);
  });
});

describe('whether the card offers a bid', () => {
  // The third column is the id of the round the house refused. It blocks that round alone: '7'
  // closes round 7, and round 8 is open again.
  test.each([
    ['before any round (the disabled button stays)', undefined, undefined, true],
    ['a round being called', { simulcast_round_id: '7', round_status: 1 }, undefined, true],
    ['a round just opened', { simulcast_round_id: '7', round_status: 0 }, undefined, true],
    ['a round pending sale', { simulcast_round_id: '7', round_status: 200 }, undefined, true],
    ['a completed round', { simulcast_round_id: '7', round_status: 300 }, undefined, false],
    [
      'a completed round sent as text',
      { simulcast_round_id: '7', round_status: '300' },
      undefined,
      false,
    ],
    [
      'the round the house said had no lot',
      { simulcast_round_id: '7', round_status: 1 },
      '7',
      false,
    ],
    ['the round after it', { simulcast_round_id: '8', round_status: 0 }, '7', true],
  ])('%s', (_name, round, refused, expected) => {
    expect(roundTakesBids(round, refused)).toBe(expected);
  });
});
