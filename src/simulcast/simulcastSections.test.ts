/*
 * Checks how the live list is divided into sections and when its title hides or returns, both as
 * pure functions on small made-up records. The section tests compare item keys, which a list needs
 * to be unique.
 */
import { simulcastSections, titleAfterScroll } from './simulcastSections';

const bid = (id: string) => ({ bid_id: id, amount: 10 });
/**
 * Not deleted unless a time is given; any non-empty `deleted_at` removes the message.
 */
const message = (id: string, deleted_at: string | null = null) => ({
  auction_message_id: id,
  content: id,
  deleted_at,
});

describe('the live list', () => {
  test('four sections in order; the preview holds the first lot selling', () => {
    const sections = simulcastSections(['L8', 'L9'], [bid('B1')], [message('M1')]);
    expect(sections.map((s) => [s.key, s.header, s.data.map((item) => item.key)])).toEqual([
      ['preview', null, ['preview']],
      ['lots', 'Current Lots', ['lot-L8', 'lot-L9']],
      ['bids', 'Bid History', ['bid-B1']],
      ['messages', 'Messages', ['message-M1']],
    ]);
    expect(sections[0]?.data[0]).toMatchObject({ kind: 'preview', lotId: 'L8' });
  });

  // The preview item stays with an undefined `lotId`, while the lots section is kept but empty.
  test('nothing selling: the preview still shows, without a lot', () => {
    const [preview, lots] = simulcastSections([], [], []);
    expect(preview?.data).toEqual([{ kind: 'preview', key: 'preview', lotId: undefined }]);
    expect(lots?.data).toEqual([]);
  });

  test('deleted messages are not shown; a bid listed twice gets rows of its own', () => {
    const sections = simulcastSections(
      [],
      [bid('B4'), bid('B4')],
      [message('M2', '2026-12-23T19:00:00Z'), message('M1')],
    );
    // The first occurrence keeps the plain key and the second gets "#1", so earlier rows keep
    // their keys when a repeat is appended.
    expect(sections[2]?.data.map((item) => item.key)).toEqual(['bid-B4', 'bid-B4#1']);
    expect(sections[3]?.data.map((item) => item.key)).toEqual(['message-M1']);
  });

  // Columns: scroll offset, shown before, shown after. The limit of -25 is strict, and offsets
  // between it and 0 change nothing.
  test.each([
    ['scrolling down hides it', 10, true, false],
    ['any amount down hides it', 0.5, true, false],
    ['hidden stays hidden at the top', 0, false, false],
    ['a small pull does not bring it back', -20, false, false],
    ['a pull past 25 points brings it back', -26, false, true],
    ['shown stays shown while pulled', -40, true, true],
  ])('title: %s', (_name, offset, shown, expected) => {
    expect(titleAfterScroll(offset, shown)).toBe(expected);
  });
});
