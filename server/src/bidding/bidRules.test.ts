/*
 * Exercises when bidRulesFor may reuse the rules it kept and when it must read the settings anew.
 * Each test builds its own house on an in-memory database and reads the rules once before changing
 * anything, so that there is something kept that could go out of date.
 */
import type { ServerDeps } from '../context';
import { coreMigrations } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import { setSetting } from '../db/settingsStore';
import { resolveOptions } from '../options';
import { createServerDeps } from '../serverDeps';
import { wipe } from '../seed/scenarios';
import { bidRulesFor } from './bidRules';
import { ONLINE_INCREMENTS } from './increments';

const TABLE = [{ from: 0, step: 2 }];

function house(): ServerDeps {
  return createServerDeps(
    openDatabase(':memory:', coreMigrations),
    resolveOptions({ dbPath: ':memory:', timers: false }),
  );
}

describe('the bid rules, kept between changes of the settings', () => {
  test('a setting set, removed or wiped is seen by the next read', () => {
    const deps = house();
    expect(bidRulesFor(deps)).toEqual({ increments: ONLINE_INCREMENTS, maxAmount: 1_000_000 });
    setSetting(deps.db, 'auctions.bid_increments', TABLE);
    setSetting(deps.db, 'auctions.max_bid_amount', 5000);
    expect(bidRulesFor(deps)).toEqual({ increments: TABLE, maxAmount: 5000 });
    setSetting(deps.db, 'auctions.max_bid_amount', undefined);
    expect(bidRulesFor(deps)).toEqual({ increments: TABLE, maxAmount: 1_000_000 });
    wipe(deps.db);
    expect(bidRulesFor(deps)).toEqual({ increments: ONLINE_INCREMENTS, maxAmount: 1_000_000 });
  });

  test('a change written past this process (another one on the file) is seen within a second', () => {
    jest.useFakeTimers();
    try {
      const deps = house();
      expect(bidRulesFor(deps).increments).toBe(ONLINE_INCREMENTS);
      // Plain SQL instead of setSetting stands for a write by another process, which leaves only
      // the age of the kept rules to bring the change in.
      deps.db
        .prepare('INSERT INTO settings (setting_key, value) VALUES (?, ?)')
        .run('auctions.bid_increments', JSON.stringify(TABLE));
      // Rules are reused while they are less than 1000 ms old; the fake clock moves
      // performance.now() too, so 1001 ms is just past the limit.
      jest.advanceTimersByTime(1001);
      expect(bidRulesFor(deps).increments).toEqual(TABLE);
    } finally {
      jest.useRealTimers();
    }
  });

  test('rules read inside a transaction that rolls back are not kept', () => {
    const deps = house();
    expect(bidRulesFor(deps).increments).toBe(ONLINE_INCREMENTS);
    expect(() =>
      deps.db.transaction(() => {
        setSetting(deps.db, 'auctions.bid_increments', TABLE);
        // The transaction sees its own change, but bidRulesFor does not keep what it reads while
        // db.inTransaction is true.
        expect(bidRulesFor(deps).increments).toEqual(TABLE);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // Had the read inside been kept, this one could still answer with the table that was rolled
    // back.
    expect(bidRulesFor(deps).increments).toBe(ONLINE_INCREMENTS);
  });
});
