/*
 * Checks which messages become announcements at a fixed time, and that passing the returned `seen`
 * set into the next call keeps a message from being said twice. Lists are written newest first,
 * the order the function reverses.
 */
import { FRESH_MS, newMessageAnnouncements } from './messageAnnouncements';

const NOW = Date.parse('2027-06-02T14:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * `sent` is in milliseconds from `NOW`, negative for the past.
 */
const message = (id: string, content: string, sent: number, deleted_at: string | null = null) => ({
  auction_message_id: id,
  content,
  time_sent: at(sent),
  deleted_at,
});

describe('message announcements', () => {
  // The first row is 60,001 ms old, one past the limit. A missing time parses to NaN, which fails
  // the age comparison.
  it.each([
    ['history is not news', [message('1', 'Welcome', -FRESH_MS - 1)], []],
    [
      'a message sent just now',
      [message('1', ' Last lot of the day ', -500)],
      ['Message: Last lot of the day'],
    ],
    [
      'several new ones, oldest first',
      [message('2', 'Second', -100), message('1', 'First', -200)],
      ['Message: First', 'Message: Second'],
    ],
    [
      'a deleted or empty one is not said',
      [message('1', 'Gone', 0, at(0)), message('2', '  ', 0)],
      [],
    ],
    ['a message with no time is not said', [{ auction_message_id: '1', content: 'Hi' }], []],
  ])('%s', (_name, messages, expected) => {
    const { announcements } = newMessageAnnouncements(new Set(), messages, NOW);
    expect(announcements.map((announcement) => announcement.text)).toEqual(expected);
  });

  it('says a message once, however often the list is drawn', () => {
    const list = [message('1', 'Hello', 0)];
    const first = newMessageAnnouncements(new Set(), list, NOW);
    // Message 1 is still in the list but already in `seen`, so only message 2 is said.
    const again = newMessageAnnouncements(
      first.seen,
      [message('2', 'Next', 10), ...list],
      NOW + 10,
    );
    expect(first.announcements.map((a) => a.text)).toEqual(['Message: Hello']);
    expect(again.announcements.map((a) => a.text)).toEqual(['Message: Next']);
  });
});
