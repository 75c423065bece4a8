import type { Db } from '../db/openDatabase';
import { findUserByName } from '../identity/sessions';
import { bidStore } from './bidStore';
import { messageStore } from './messageStore';
import { roundStore } from './roundStore';
import { saleStore } from './saleStore';

export type { BidRow, MessageRow, RoundRow } from './liveRows';

/** Typed reads and writes of the live tables and of the catalog rows the clerk changes. */
export function createLiveStore(db: Db) {
  return {
    db,
    transaction<T>(work: () => T): T {
      return db.transaction(work)();
    },
    userByName: (username: string) => findUserByName(db, username),
    ...saleStore(db),
    ...roundStore(db),
    ...bidStore(db),
    ...messageStore(db),
  };
}

export type LiveStore = ReturnType<typeof createLiveStore>;
