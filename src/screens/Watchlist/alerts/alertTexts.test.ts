/*
 * Pins the wording of the alerts and the one change of standing that counts as being outbid, in
 * two tables of plain calls.
 */
import { outbidText, reminderText } from './alertText';
import { wasOutbid } from './wasOutbid';

const clock = { lot_number: '12', title: 'Brass Ship Clock' };

// An empty lot number counts as none, so "Lot" and the separator are both dropped.
test.each([
  [reminderText(clock, 1), 'Ends in 1 minute: Lot 12, Brass Ship Clock'],
  [reminderText(clock, 10), 'Ends in 10 minutes: Lot 12, Brass Ship Clock'],
  [reminderText({ title: 'Brass Ship Clock' }, 1), 'Ends in 1 minute: Brass Ship Clock'],
  [outbidText(clock), 'You have been outbid on Lot 12: Brass Ship Clock'],
  [
    outbidText({ lot_number: '', title: 'Brass Ship Clock' }),
    'You have been outbid on Brass Ship Clock',
  ],
])('%s', (text, expected) => {
  expect(text).toBe(expected);
});

// A bidder who is already outbid is not told again by further bids.
test.each([
  ['winning', 'outbid', true],
  ['winning', 'winning', false],
  ['outbid', 'outbid', false],
  ['none', 'outbid', false],
  ['outbid', 'winning', false],
  ['winning', 'none', false],
] as const)('from %s to %s: outbid %s', (before, after, expected) => {
  expect(wasOutbid(before, after)).toBe(expected);
});
