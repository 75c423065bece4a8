/*
 * Holds the SQL for an auction's messages, bound to the database handle it is given. A message
 * starts without an edit or delete time, and later edits and deletes stamp the same row instead of
 * removing it. A deleted message therefore still comes back from the reads, carrying its
 * deleted_at.
 */
import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';
import type { MessageRow } from './liveRows';

/** Reads and writes of the messages of the live sale. */
export function messageStore(db: Db) {
  return {
    message(messageId: number): MessageRow | undefined {
      return stmt<MessageRow>(
        db,
        'SELECT * FROM auction_messages WHERE auction_message_id = ?',
      ).get(messageId);
    },

    /** An auction's messages, newest first. */
    messagesOf(auctionId: string): MessageRow[] {
      return stmt<MessageRow>(
        db,
        'SELECT * FROM auction_messages WHERE auction_id = ? ORDER BY auction_message_id DESC',
      ).all(auctionId);
    },

    insertMessage(
      row: Omit<MessageRow, 'auction_message_id' | 'edited_at' | 'deleted_at'>,
    ): number {
      const info = stmt(
        db,
        `INSERT INTO auction_messages (auction_id, auction_ring_id, recipient_user_id, content,
           is_global, from_admin, time_sent)
         VALUES (@auction_id, @auction_ring_id, @recipient_user_id, @content, @is_global,
           @from_admin, @time_sent)`,
      ).run(row);
      // SQLite may report the new row id as a bigint; callers pass it on as the plain number the
      // other methods take.
      return Number(info.lastInsertRowid);
    },

    // Replaces the content outright and keeps only the latest edit time. An unknown id matches no
    // row and passes silently.
    editMessage(messageId: number, content: string, editedAt: string): void {
      stmt(
        db,
        'UPDATE auction_messages SET content = ?, edited_at = ? WHERE auction_message_id = ?',
      ).run(content, editedAt, messageId);
    },

    /** Marks the message deleted; a second delete keeps the first time. */
    deleteMessage(messageId: number, deletedAt: string): void {
      stmt(
        db,
        `UPDATE auction_messages SET deleted_at = coalesce(deleted_at, ?)
         WHERE auction_message_id = ?`,
      ).run(deletedAt, messageId);
    },
  };
}
