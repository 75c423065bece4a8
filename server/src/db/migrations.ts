/**
 * Holds the core database schema as an ordered list of SQL scripts, which `createStandInServer`
 * puts ahead of the live sale's list and hands to `openDatabase`. There `migrate` compares each
 * `id` with the rows of `schema_migrations` and runs the scripts whose `id` is not yet recorded.
 * Editing the SQL of an entry therefore changes new databases but not those that already recorded
 * it, so a schema change belongs in a new entry. Renaming `001-core` would run it again on an
 * existing house and fail at `CREATE TABLE settings`. Later entries build on earlier ones:
 * `003-sessions-by-user` indexes the `sessions` table that `001-core` creates.
 */
export interface Migration {
  /** Unique, stable name; applied once, in list order. */
  id: string;
  up: string;
}

// Times are ISO 8601 UTC texts with milliseconds, so text order is time order.
// Money is REAL dollars: amounts in this house stay far below float precision limits.
export const coreMigrations: Migration[] = [
  {
    id: '001-core',
    up: `
      CREATE TABLE settings (setting_key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE images (
        image_id TEXT PRIMARY KEY, label TEXT NOT NULL, color TEXT NOT NULL,
        width INTEGER NOT NULL, height INTEGER NOT NULL
      );
      CREATE TABLE logos (
        attachment_id TEXT PRIMARY KEY, gallery_key TEXT NOT NULL, image_id TEXT NOT NULL
      );
      CREATE TABLE auctions (
        auction_id TEXT PRIMARY KEY,
        auction_ref TEXT,
        title TEXT NOT NULL,
        description TEXT,
        type TEXT NOT NULL,
        auction_status INTEGER NOT NULL,
        start_time TEXT, end_time TEXT, prebid_start_time TEXT, prebid_end_time TEXT,
        is_prebidding_allowed INTEGER NOT NULL DEFAULT 0,
        is_simulcast INTEGER NOT NULL DEFAULT 0,
        simulcast_started_at TEXT, simulcast_ended_at TEXT,
        livestream TEXT,
        is_visible_on_front INTEGER NOT NULL DEFAULT 1,
        enable_landing INTEGER NOT NULL DEFAULT 0,
        hide_closed_lots INTEGER NOT NULL DEFAULT 0,
        terms TEXT,
        disable_cc_to_bid INTEGER NOT NULL DEFAULT 0,
        require_terms_approval INTEGER NOT NULL DEFAULT 0,
        require_pickup_location INTEGER NOT NULL DEFAULT 0,
        payment_authorization_amount REAL,
        pickup_locations TEXT,
        paused_at TEXT, paused_reason TEXT,
        soft_close_seconds INTEGER NOT NULL DEFAULT 120,
        extension_seconds INTEGER NOT NULL DEFAULT 120,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE auction_rings (
        auction_ring_id TEXT PRIMARY KEY,
        auction_id TEXT NOT NULL REFERENCES auctions(auction_id),
        title TEXT NOT NULL,
        auction_type TEXT NOT NULL,
        start_time TEXT, end_time TEXT, prebid_start_time TEXT, prebid_end_time TEXT,
        simulcast_started_at TEXT, simulcast_ended_at TEXT,
        livestream TEXT,
        image_id TEXT,
        is_bidding_disabled INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX auction_rings_auction ON auction_rings(auction_id, sort_order);
      CREATE TABLE attachments (
        attachment_id TEXT PRIMARY KEY,
        owner_type TEXT NOT NULL,
        owner_id TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0,
        image_id TEXT,
        media_type TEXT,
        storage_service TEXT NOT NULL DEFAULT 'local',
        storage_details TEXT,
        title TEXT
      );
      CREATE INDEX attachments_owner ON attachments(owner_type, owner_id, sort_order);
      CREATE TABLE lots (
        auction_lot_id TEXT PRIMARY KEY,
        auction_id TEXT NOT NULL REFERENCES auctions(auction_id),
        auction_ring_id TEXT REFERENCES auction_rings(auction_ring_id),
        lot_number TEXT,
        sort_order INTEGER NOT NULL,
        title TEXT NOT NULL,
        description TEXT,
        estimate TEXT,
        auction_lot_status INTEGER NOT NULL DEFAULT 100,
        simulcast_status INTEGER,
        start_time TEXT, end_time TEXT, original_end_time TEXT,
        is_extended INTEGER NOT NULL DEFAULT 0,
        closed_at TEXT,
        starting_bid REAL NOT NULL DEFAULT 0,
        reserve REAL,
        quantity INTEGER NOT NULL DEFAULT 1,
        is_bidding_disabled INTEGER NOT NULL DEFAULT 0,
        winning_user_id TEXT,
        winning_bid_amount REAL,
        winning_max REAL,
        bid_count INTEGER NOT NULL DEFAULT 0,
        dynamic_fields TEXT
      );
      CREATE INDEX lots_auction ON lots(auction_id, sort_order);
      CREATE INDEX lots_end ON lots(closed_at, end_time);
      CREATE TABLE users (
        user_id TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL, last_name TEXT NOT NULL,
        email TEXT NOT NULL,
        bidder_number TEXT NOT NULL,
        email_verified INTEGER NOT NULL DEFAULT 0,
        texting_verification INTEGER NOT NULL DEFAULT 0,
        override_require_cc_to_bid INTEGER NOT NULL DEFAULT 0,
        override_require_payment_auth_to_bid INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(user_id),
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE TABLE devices (
        device_id INTEGER PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(user_id),
        platform TEXT, name TEXT, push_token TEXT,
        updated_at TEXT NOT NULL,
        UNIQUE(user_id, push_token)
      );
      CREATE TABLE credit_cards (
        credit_card_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(user_id),
        first_name TEXT NOT NULL, last_name TEXT NOT NULL,
        card_type TEXT NOT NULL,
        last4 TEXT NOT NULL,
        exp_month INTEGER NOT NULL, exp_year INTEGER NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE registrations (
        user_id TEXT NOT NULL REFERENCES users(user_id),
        auction_id TEXT NOT NULL REFERENCES auctions(auction_id),
        terms_approved_at TEXT,
        pickup_location_id TEXT,
        payment_authorized_at TEXT,
        authorized_card_id TEXT,
        authorized_amount REAL,
        PRIMARY KEY (user_id, auction_id)
      );
      CREATE TABLE watches (
        user_id TEXT NOT NULL REFERENCES users(user_id),
        auction_lot_id TEXT NOT NULL REFERENCES lots(auction_lot_id),
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, auction_lot_id)
      );
      CREATE TABLE max_bids (
        auction_lot_id TEXT NOT NULL REFERENCES lots(auction_lot_id),
        user_id TEXT NOT NULL REFERENCES users(user_id),
        max_amount REAL NOT NULL,
        placed_at TEXT NOT NULL,
        PRIMARY KEY (auction_lot_id, user_id)
      );
      CREATE TABLE bids (
        bid_id INTEGER PRIMARY KEY,
        auction_lot_id TEXT NOT NULL REFERENCES lots(auction_lot_id),
        user_id TEXT REFERENCES users(user_id),
        amount REAL NOT NULL,
        kind TEXT NOT NULL,
        source TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX bids_lot ON bids(auction_lot_id, bid_id);
      CREATE INDEX bids_user ON bids(user_id, auction_lot_id);
    `,
  },
  {
    // A bid's client key: a retried bid (same user, same key) is answered as the first was,
    // without being placed twice.
    id: '002-bid-keys',
    up: `
      CREATE TABLE bid_keys (
        user_id TEXT NOT NULL REFERENCES users(user_id),
        client_key TEXT NOT NULL,
        request TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, client_key)
      );
      CREATE INDEX bid_keys_age ON bid_keys(created_at);
    `,
  },
  {
    // Sessions are trimmed per user at each sign-in.
    id: '003-sessions-by-user',
    up: 'CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id, created_at);',
  },
  {
    // Failed sign-ins and sign-ups, counted by key ("account:…", "pair:…", "address:…",
    // "signup:…"), so the delays they earn survive a restart.
    id: '004-attempt-counts',
    up: `
      CREATE TABLE attempt_counts (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        last_at INTEGER NOT NULL
      );
      CREATE INDEX attempt_counts_age ON attempt_counts(last_at);
    `,
  },
];
