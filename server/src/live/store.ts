import type { Db } from '../db/openDatabase';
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

export interface RoundRow {
  simulcast_round_id: number;
  auction_id: string;
  auction_ring_id: string | null;
  ring_key: string;
  auction_lot_id: string;
  round_status: number;
  asking: number;
  opening: number;
  quantity: number;
  bid_type: string;
  winning_bid_id: number | null;
  is_current: number;
  created_at: string;
  completed_at: string | null;
}

export interface BidRow {
  bid_id: number;
  simulcast_round_id: number;
  user_id: string | null;
  amount: number;
  bid_status: number;
  source: string;
  floor_bidder_text: string | null;
  created_at: string;
  decided_at: string | null;
  // Joined from users; null for floor bids.
  first_name: string | null;
  last_name: string | null;
  bidder_number: string | null;
}

export interface MessageRow {
  auction_message_id: number;
  auction_id: string;
  auction_ring_id: string | null;
  recipient_user_id: string | null;
  content: string;
  is_global: number;
  from_admin: number;
  time_sent: string;
  edited_at: string | null;
  deleted_at: string | null;
}

export interface AuctionLiveRow {
  auction_id: string;
  title: string;
  type: string;
  auction_status: number;
  is_simulcast: number;
  start_time: string | null;
  simulcast_started_at: string | null;
  simulcast_ended_at: string | null;
}

export interface RingLiveRow {
  auction_ring_id: string;
  auction_id: string;
  title: string;
  auction_type: string;
  start_time: string | null;
  simulcast_started_at: string | null;
  simulcast_ended_at: string | null;
}

export interface LotLiveRow {
  auction_lot_id: string;
  auction_id: string;
  auction_ring_id: string | null;
  lot_number: string | null;
  title: string;
  sort_order: number;
  auction_lot_status: number;
  simulcast_status: number | null;
  starting_bid: number;
  quantity: number;
  winning_user_id: string | null;
  winning_bid_amount: number | null;
  winning_max: number | null;
  bid_count: number;
}

export interface UserLiveRow {
  user_id: string;
  username: string;
  first_name: string;
  last_name: string;
  bidder_number: string;
}

export const ringKey = (ringId: string | null | undefined): string => ringId ?? '';

const BID_SELECT = `
  SELECT b.*, u.first_name, u.last_name, u.bidder_number
  FROM simulcast_bids b LEFT JOIN users u ON u.user_id = b.user_id`;

/** Typed reads and writes of the live tables and of the catalog rows the clerk changes. */
export class LiveStore {
  constructor(readonly db: Db) {}

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  auction(auctionId: string): AuctionLiveRow | undefined {
    return this.db
      .prepare(
        `SELECT auction_id, title, type, auction_status, is_simulcast, start_time, simulcast_started_at,
                simulcast_ended_at FROM auctions WHERE auction_id = ?`,
      )
      .get(auctionId) as AuctionLiveRow | undefined;
  }

  ring(ringId: string): RingLiveRow | undefined {
    return this.db
      .prepare(
        `SELECT auction_ring_id, auction_id, title, auction_type, start_time, simulcast_started_at,
                simulcast_ended_at FROM auction_rings WHERE auction_ring_id = ?`,
      )
      .get(ringId) as RingLiveRow | undefined;
  }

  rings(auctionId: string): RingLiveRow[] {
    return this.db
      .prepare(
        `SELECT auction_ring_id, auction_id, title, auction_type, start_time, simulcast_started_at,
                simulcast_ended_at FROM auction_rings WHERE auction_id = ?
         ORDER BY sort_order, auction_ring_id`,
      )
      .all(auctionId) as RingLiveRow[];
  }

  /** Live auctions and the live rings of mixed ones: what a clerk can sell. */
  liveAuctions(): AuctionLiveRow[] {
    return this.db
      .prepare(
        `SELECT auction_id, title, type, auction_status, is_simulcast, start_time, simulcast_started_at,
                simulcast_ended_at FROM auctions
         WHERE auction_status = 200 AND (is_simulcast = 1 OR type = 'live')
         ORDER BY sort_order, auction_id`,
      )
      .all() as AuctionLiveRow[];
  }

  setAuctionSimulcast(auctionId: string, startedAt: string | null, endedAt: string | null): void {
    this.db
      .prepare(
        'UPDATE auctions SET simulcast_started_at = ?, simulcast_ended_at = ? WHERE auction_id = ?',
      )
      .run(startedAt, endedAt, auctionId);
  }

  setRingSimulcast(ringId: string, startedAt: string | null, endedAt: string | null): void {
    this.db
      .prepare(
        `UPDATE auction_rings SET simulcast_started_at = ?, simulcast_ended_at = ?
         WHERE auction_ring_id = ?`,
      )
      .run(startedAt, endedAt, ringId);
  }

  lot(lotId: string): LotLiveRow | undefined {
    return this.db
      .prepare(
        `SELECT auction_lot_id, auction_id, auction_ring_id, lot_number, title, sort_order,
                auction_lot_status, simulcast_status, starting_bid, quantity, winning_user_id,
                winning_bid_amount, winning_max, bid_count
         FROM lots WHERE auction_lot_id = ?`,
      )
      .get(lotId) as LotLiveRow | undefined;
  }

  /** The lots a ring sells, in catalog order. */
  lotsOf(auctionId: string, ringId: string | null): LotLiveRow[] {
    return this.db
      .prepare(
        `SELECT auction_lot_id, auction_id, auction_ring_id, lot_number, title, sort_order,
                auction_lot_status, simulcast_status, starting_bid, quantity, winning_user_id,
                winning_bid_amount, winning_max, bid_count
         FROM lots WHERE auction_id = ? AND auction_lot_status = 100
           AND (? IS NULL OR auction_ring_id = ?)
         ORDER BY sort_order, auction_lot_id`,
      )
      .all(auctionId, ringId, ringId) as LotLiveRow[];
  }

  lotIdsWithStatus(auctionId: string, ringId: string | null, status: number): string[] {
    return (
      this.db
        .prepare(
          `SELECT auction_lot_id FROM lots
           WHERE auction_id = ? AND (? IS NULL OR auction_ring_id = ?)
             AND coalesce(simulcast_status, 0) = ?
           ORDER BY sort_order, auction_lot_id`,
        )
        .all(auctionId, ringId, ringId, status) as { auction_lot_id: string }[]
    ).map((row) => row.auction_lot_id);
  }

  setLotSimulcastStatus(lotId: string, status: number): void {
    this.db
      .prepare('UPDATE lots SET simulcast_status = ? WHERE auction_lot_id = ?')
      .run(status, lotId);
  }

  /** The hammer price and buyer go on the lot, so catalog views show the live result. */
  setLotResult(
    lotId: string,
    result: {
      winning_user_id: string | null;
      winning_bid_amount: number | null;
      bid_count: number;
    },
  ): void {
    this.db
      .prepare(
        `UPDATE lots SET winning_user_id = ?, winning_bid_amount = ?, bid_count = ?
         WHERE auction_lot_id = ?`,
      )
      .run(result.winning_user_id, result.winning_bid_amount, result.bid_count, lotId);
  }

  closeLot(lotId: string, closedAt: string): void {
    this.db
      .prepare(
        `UPDATE lots SET simulcast_status = 200, auction_lot_status = 200, closed_at = ?
         WHERE auction_lot_id = ?`,
      )
      .run(closedAt, lotId);
  }

  /** Puts a ring's sold lots back up, for a demonstration sale that runs again. */
  reopenLots(auctionId: string, ringId: string | null): void {
    this.db
      .prepare(
        `UPDATE lots SET simulcast_status = 0, auction_lot_status = 100, closed_at = NULL,
                winning_user_id = NULL, winning_bid_amount = NULL, winning_max = NULL, bid_count = 0
         WHERE auction_id = ? AND (? IS NULL OR auction_ring_id = ?)
           AND auction_lot_status IN (100, 200)`,
      )
      .run(auctionId, ringId, ringId);
  }

  user(userId: string): UserLiveRow | undefined {
    return this.db
      .prepare(
        'SELECT user_id, username, first_name, last_name, bidder_number FROM users WHERE user_id = ?',
      )
      .get(userId) as UserLiveRow | undefined;
  }

  userByName(username: string): UserLiveRow | undefined {
    return this.db
      .prepare(
        'SELECT user_id, username, first_name, last_name, bidder_number FROM users WHERE username = ?',
      )
      .get(username) as UserLiveRow | undefined;
  }

  // ---- rounds ----

  currentRound(auctionId: string, ringId: string | null): RoundRow | undefined {
    return this.db
      .prepare(
        `SELECT * FROM simulcast_rounds WHERE auction_id = ? AND ring_key = ? AND is_current = 1
         ORDER BY simulcast_round_id DESC LIMIT 1`,
      )
      .get(auctionId, ringKey(ringId)) as RoundRow | undefined;
  }

  currentRounds(auctionId: string): RoundRow[] {
    return this.db
      .prepare(
        `SELECT * FROM simulcast_rounds WHERE auction_id = ? AND is_current = 1
         ORDER BY simulcast_round_id`,
      )
      .all(auctionId) as RoundRow[];
  }

  round(roundId: number): RoundRow | undefined {
    return this.db
      .prepare('SELECT * FROM simulcast_rounds WHERE simulcast_round_id = ?')
      .get(roundId) as RoundRow | undefined;
  }

  insertRound(row: Omit<RoundRow, 'simulcast_round_id' | 'ring_key' | 'completed_at'>): number {
    const info = this.db
      .prepare(
        `INSERT INTO simulcast_rounds (auction_id, auction_ring_id, ring_key, auction_lot_id,
           round_status, asking, opening, quantity, bid_type, winning_bid_id, is_current, created_at)
         VALUES (@auction_id, @auction_ring_id, @ring_key, @auction_lot_id, @round_status, @asking,
           @opening, @quantity, @bid_type, @winning_bid_id, @is_current, @created_at)`,
      )
      .run({ ...row, ring_key: ringKey(row.auction_ring_id) });
    return Number(info.lastInsertRowid);
  }

  updateRound(
    roundId: number,
    changes: Partial<
      Pick<RoundRow, 'round_status' | 'asking' | 'winning_bid_id' | 'is_current' | 'completed_at'>
    >,
  ): void {
    const keys = Object.keys(changes);
    if (keys.length === 0) return;
    const sets = keys.map((key) => `${key} = @${key}`).join(', ');
    this.db
      .prepare(`UPDATE simulcast_rounds SET ${sets} WHERE simulcast_round_id = @simulcast_round_id`)
      .run({ ...changes, simulcast_round_id: roundId });
  }

  // ---- bids ----

  bid(bidId: number): BidRow | undefined {
    return this.db.prepare(`${BID_SELECT} WHERE b.bid_id = ?`).get(bidId) as BidRow | undefined;
  }

  /** A round's bids, newest first. */
  bidsOfRound(roundId: number): BidRow[] {
    return this.db
      .prepare(`${BID_SELECT} WHERE b.simulcast_round_id = ? ORDER BY b.bid_id DESC`)
      .all(roundId) as BidRow[];
  }

  pendingBids(roundId: number): BidRow[] {
    return this.db
      .prepare(
        `${BID_SELECT} WHERE b.simulcast_round_id = ? AND b.bid_status = 0 ORDER BY b.bid_id`,
      )
      .all(roundId) as BidRow[];
  }

  insertBid(
    row: Omit<BidRow, 'bid_id' | 'decided_at' | 'first_name' | 'last_name' | 'bidder_number'>,
  ): number {
    const info = this.db
      .prepare(
        `INSERT INTO simulcast_bids (simulcast_round_id, user_id, amount, bid_status, source,
           floor_bidder_text, created_at)
         VALUES (@simulcast_round_id, @user_id, @amount, @bid_status, @source, @floor_bidder_text,
           @created_at)`,
      )
      .run(row);
    return Number(info.lastInsertRowid);
  }

  setBidStatus(bidId: number, status: number, decidedAt: string): void {
    this.db
      .prepare('UPDATE simulcast_bids SET bid_status = ?, decided_at = ? WHERE bid_id = ?')
      .run(status, decidedAt, bidId);
  }

  // ---- messages ----

  message(messageId: number): MessageRow | undefined {
    return this.db
      .prepare('SELECT * FROM auction_messages WHERE auction_message_id = ?')
      .get(messageId) as MessageRow | undefined;
  }

  /** An auction's messages, newest first. */
  messagesOf(auctionId: string): MessageRow[] {
    return this.db
      .prepare(
        'SELECT * FROM auction_messages WHERE auction_id = ? ORDER BY auction_message_id DESC',
      )
      .all(auctionId) as MessageRow[];
  }

  insertMessage(row: Omit<MessageRow, 'auction_message_id' | 'edited_at' | 'deleted_at'>): number {
    const info = this.db
      .prepare(
        `INSERT INTO auction_messages (auction_id, auction_ring_id, recipient_user_id, content,
           is_global, from_admin, time_sent)
         VALUES (@auction_id, @auction_ring_id, @recipient_user_id, @content, @is_global,
           @from_admin, @time_sent)`,
      )
      .run(row);
    return Number(info.lastInsertRowid);
  }

  editMessage(messageId: number, content: string, editedAt: string): void {
    this.db
      .prepare(
        'UPDATE auction_messages SET content = ?, edited_at = ? WHERE auction_message_id = ?',
      )
      .run(content, editedAt, messageId);
  }

  deleteMessage(messageId: number, deletedAt: string): void {
    this.db
      .prepare(
        `UPDATE auction_messages SET deleted_at = coalesce(deleted_at, ?)
         WHERE auction_message_id = ?`,
      )
      .run(deletedAt, messageId);
  }
}
