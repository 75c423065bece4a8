import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';

// Rows whose last attempt is older than their window are deleted now and then (about one
// write in this many), not at each: a guesser cycling through names adds rows, and they must
// not stay for ever.
const PRUNE_EVERY = 200;

/**
 * Attempts counted by key in SQLite, so a restart forgets none of them. A count lasts while its
 * attempts come less than `windowMs` apart: once the last one is older, it reads as 0 again.
 * Each `scope` (sign-ins, sign-ups) keeps its keys, and its window, apart from the others'.
 */
export function attemptCounts(db: Db, scope: string, windowMs: number) {
  // The scope's keys are one range of the primary key: "<scope>/" up to "<scope>0".
  const [from, to] = [`${scope}/`, `${scope}0`];
  const read = (key: string, now: number): { count: number; lastAt: number } => {
    const row = stmt<{ count: number; last_at: number }>(
      db,
      'SELECT count, last_at FROM attempt_counts WHERE key = ?',
    ).get(from + key);
    if (!row || row.last_at <= now - windowMs) return { count: 0, lastAt: 0 };
    return { count: row.count, lastAt: row.last_at };
  };
  return {
    read,
    /** Counts one more attempt under `key`; answers the count with it. */
    add(key: string, now: number): number {
      const count = read(key, now).count + 1;
      stmt(
        db,
        `INSERT INTO attempt_counts (key, count, last_at) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET count = excluded.count, last_at = excluded.last_at`,
      ).run(from + key, count, now);
      if (Math.random() * PRUNE_EVERY < 1) {
        stmt(db, 'DELETE FROM attempt_counts WHERE key >= ? AND key < ? AND last_at <= ?').run(
          from,
          to,
          now - windowMs,
        );
      }
      return count;
    },
    clear(key: string): void {
      stmt(db, 'DELETE FROM attempt_counts WHERE key = ?').run(from + key);
    },
  };
}
