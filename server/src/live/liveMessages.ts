/*
 * Stores, edits and deletes messages for a sale's room and queues a publication after each write,
 * to be sent once the clerk's transaction commits. Text is trimmed before it is stored, and a
 * change needs an existing message.
 */
import { LiveError } from './liveError';
import { publishMessage, type Desk } from './publications';
import { saleScope } from './saleScope';

// The clerk's messages to the room: posted, edited and deleted.

export interface MessageInput {
  auction_id: string | null;
  auction_ring_id: string | null;
  content: string;
  is_global: boolean;
  from_admin: boolean;
  recipient_user_id: string | null;
}

/** The text a message keeps; refused when there is none. */
export function messageText(content: string): string {
  // Text of spaces alone counts as empty, and " hi " is kept as "hi".
  const text = content.trim();
  if (!text) throw new LiveError('A message needs some text');
  return text;
}

export function postMessage(desk: Desk, input: MessageInput): number {
  const content = messageText(input.content);
  const scope = saleScope(desk.store, input.auction_id, input.auction_ring_id);
  const id = desk.store.insertMessage({
    auction_id: scope.auction_id,
    auction_ring_id: scope.auction_ring_id,
    recipient_user_id: input.recipient_user_id,
    content,
    is_global: input.is_global ? 1 : 0,
    from_admin: input.from_admin ? 1 : 0,
    time_sent: desk.now,
  });
  publishMessage(desk, id);
  return id;
}

export function editMessage(desk: Desk, messageId: number, content: string): void {
  const text = messageText(content);
  requireMessage(desk, messageId);
  desk.store.editMessage(messageId, text, desk.now);
  publishMessage(desk, messageId);
}

export function deleteMessage(desk: Desk, messageId: number): void {
  requireMessage(desk, messageId);
  // Deletion records a time and leaves the row in place, so the publication after it can still
  // read the message.
  desk.store.deleteMessage(messageId, desk.now);
  publishMessage(desk, messageId);
}

function requireMessage(desk: Desk, messageId: number): void {
  // A fraction or NaN is answered like an unknown id, without asking the store.
  if (!Number.isInteger(messageId) || !desk.store.message(messageId)) {
    throw new LiveError('No such message', 404);
  }
}
