import type { Migration } from '../db/migrations';

// Rounds, live bids and messages. A ring-less live auction keeps its rows with a null
// auction_ring_id; `ring_key` ('' for none) lets one index serve both.
export const liveMigrations: Migration[] = [
  {
    id: '100-live-sale',
    up: `
      CREATE TABLE simulcast_rounds (
        simulcast_round_id INTEGER PRIMARY KEY,
        auction_id TEXT NOT NULL REFERENCES auctions(auction_id),
        auction_ring_id TEXT REFERENCES auction_rings(auction_ring_id),
        ring_key TEXT NOT NULL,
        auction_lot_id TEXT NOT NULL REFERENCES lots(auction_lot_id),
        round_status INTEGER NOT NULL DEFAULT 0,
        asking REAL NOT NULL,
        opening REAL NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1,
        bid_type TEXT NOT NULL DEFAULT 'all',
        winning_bid_id INTEGER,
        is_current INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        completed_at TEXT
      );
      CREATE INDEX simulcast_rounds_current ON simulcast_rounds(auction_id, ring_key, is_current);
      CREATE TABLE simulcast_bids (
        bid_id INTEGER PRIMARY KEY,
        simulcast_round_id INTEGER NOT NULL REFERENCES simulcast_rounds(simulcast_round_id),
        user_id TEXT REFERENCES users(user_id),
        amount REAL NOT NULL,
        bid_status INTEGER NOT NULL,
        source TEXT NOT NULL,
        floor_bidder_text TEXT,
        created_at TEXT NOT NULL,
        decided_at TEXT
      );
      CREATE INDEX simulcast_bids_round ON simulcast_bids(simulcast_round_id, bid_id);
      CREATE TABLE auction_messages (
        auction_message_id INTEGER PRIMARY KEY,
        auction_id TEXT NOT NULL REFERENCES auctions(auction_id),
        auction_ring_id TEXT REFERENCES auction_rings(auction_ring_id),
        recipient_user_id TEXT REFERENCES users(user_id),
        content TEXT NOT NULL,
        is_global INTEGER NOT NULL DEFAULT 0,
        from_admin INTEGER NOT NULL DEFAULT 1,
        time_sent TEXT NOT NULL,
        edited_at TEXT,
        deleted_at TEXT
      );
      CREATE INDEX auction_messages_auction ON auction_messages(auction_id, auction_message_id);
    `,
  },
];
