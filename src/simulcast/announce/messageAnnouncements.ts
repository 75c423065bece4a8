import type { AuctionMessageRecord } from '../messages/useMessages';
import type { Announcement } from './announcementQueue';

/** A message sent longer ago than this, when it first shows, is history, not news. */
export const FRESH_MS = 60_000;

/**
 * The auctioneer's new messages to say, and the identities seen so far. The list arrives whole
 * when the screen opens and one message at a time after, and a list that has not answered yet
 * looks like an empty sale; so a message is said when it is first seen and was sent just now.
 */
export function newMessageAnnouncements(
  seen: ReadonlySet<string>,
  messages: readonly AuctionMessageRecord[],
  now: number,
): { seen: Set<string>; announcements: Announcement[] } {
  const next = new Set(seen);
  const announcements: Announcement[] = [];
  for (const message of [...messages].reverse()) {
    const id = String(message.auction_message_id);
    if (next.has(id)) continue;
    next.add(id);
    const sent = Date.parse(message.time_sent ?? '');
    const text = typeof message.content === 'string' ? message.content.trim() : '';
    if (message.deleted_at || text === '' || !(Math.abs(now - sent) <= FRESH_MS)) continue;
    announcements.push({ kind: 'message', text: `Message: ${text}` });
  }
  return { seen: next, announcements };
}
