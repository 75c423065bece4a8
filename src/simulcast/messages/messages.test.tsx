/*
 * Checks the messages from the merge of an event to the bubble on the screen. Small makers build
 * records and held results, and the merge's outcome is reduced to short strings so that order and
 * content are compared together. The bubble's look is tested first as a plain function, then
 * through the drawn component.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuctionMessage, bubbleLook } from './AuctionMessage';
import { mergeMessage, sendMessage, type AuctionMessageRecord } from './useMessages';

/**
 * By default a message is from the staff and not global, so a test names only what it changes.
 */
const message = (id: number, fields: Partial<AuctionMessageRecord> = {}): AuctionMessageRecord => ({
  auction_message_id: `M${id}`,
  content: `message ${id}`,
  time_sent: '2026-12-23T19:05:00.000Z',
  is_global: false,
  from_admin: true,
  deleted_at: null,
  ...fields,
});
/**
 * `total` is not a field the query asks for; it stands for other parts of the result that a merge
 * must carry along.
 */
const held = (...list: AuctionMessageRecord[]) => ({
  auctionMessages: { total: list.length, messages: list },
});
/**
 * Message 1 becomes 'M1:message 1', so a wrong place and a wrong text both show in one comparison.
 */
const ids = (data: ReturnType<typeof mergeMessage>) =>
  data?.auctionMessages?.messages?.map((m) => `${m?.auction_message_id}:${m?.content}`);

describe('mergeMessage', () => {
  test.each([
    [
      'a new message leads',
      held(message(2), message(1)),
      message(3),
      ['M3:message 3', 'M2:message 2', 'M1:message 1'],
    ],
    [
      'a changed message is replaced in place',
      held(message(2), message(1)),
      message(1, { content: 'edited' }),
      ['M2:message 2', 'M1:edited'],
    ],
    ['an event before the first answer starts the list', undefined, message(1), ['M1:message 1']],
  ])('%s', (_name, before, event, expected) => {
    expect(ids(mergeMessage(before, { auctionMessageUpdateSubscription: event }))).toEqual(
      expected,
    );
  });

  test('a deletion stays listed with its time; other fields of the result are kept', () => {
    const next = mergeMessage(held(message(2), message(1)), {
      auctionMessageUpdateSubscription: message(2, { deleted_at: '2026-12-23T19:06:00Z' }),
    });
    expect(next?.auctionMessages?.messages?.[0]?.deleted_at).toBe('2026-12-23T19:06:00Z');
    // Still 2: the merge copies the field and does not count again.
    expect(next?.auctionMessages).toMatchObject({ total: 2 });
  });

  test('an event without a message changes nothing', () => {
    const before = held(message(1));
    expect(mergeMessage(before, { auctionMessageUpdateSubscription: null })).toBe(before);
  });

  test('sendMessage always fails', () => {
    // Wrapped in a function, since the call throws at once and would otherwise end the test before
    // `expect` could catch it.
    expect(() => sendMessage('hello')).toThrow('Not Yet Implemented');
  });
});

describe('AuctionMessage', () => {
  test.each([
    ['global and from the staff', { is_global: true, from_admin: true }, '#d1ecf1', 'left'],
    ['global', { is_global: true, from_admin: false }, '#d1ecf1', 'left'],
    ['from the staff', { is_global: false, from_admin: true }, '#e2e3e5', 'left'],
    ['neither', { is_global: false, from_admin: false }, '#cce5ff', 'right'],
  ])('%s: %s on the %s', (_name, flags, colour, side) => {
    expect(bubbleLook(flags)).toEqual({ colour, side });
  });

  test('shows the content and the time as h:mm A in the device zone', () => {
    render(<AuctionMessage message={message(1, { content: 'Welcome!' })} />);
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
    // 19:05 UTC in New York (the tests' zone).
    expect(screen.getByText('2:05 PM')).toBeOnTheScreen();
    // The style is given as an array, so it is flattened before single values are compared.
    const bubble = StyleSheet.flatten(screen.getByTestId('auction-message').props.style);
    expect(bubble).toMatchObject({ backgroundColor: '#e2e3e5', borderRadius: 5, maxWidth: '50%' });
  });
});
