/*
 * Writes seed rows for auctions, rings, lots and their pictures. The writers hand plain objects to
 * `insert`, which takes the keys as column names, so a spec carries just the fields it sets. A
 * picture of an auction or lot takes two rows, an image and the attachment that ties it to its
 * owner, while a ring names its image in its own row. `writeLots` builds a whole sale on top of
 * `writeLot`.
 */
import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';
import type { AuctionRow, LotRow, RingRow } from '../db/rows';
import { dynamicFieldsFor } from './dynamicFields';
import { lotDescription } from './lotTitles';
import type { Random } from './random';

export type AuctionSpec = Partial<AuctionRow> &
  Pick<AuctionRow, 'auction_id' | 'title' | 'type' | 'auction_status'>;
export type RingSpec = Partial<RingRow> &
  Pick<RingRow, 'auction_ring_id' | 'auction_id' | 'title' | 'auction_type'>;
export type LotSpec = Partial<LotRow> &
  Pick<LotRow, 'auction_lot_id' | 'auction_id' | 'sort_order' | 'title'>;

function insert(db: Db, table: string, row: Record<string, unknown>): void {
  // An undefined field is left out, so the column takes the table's default, while null is written
  // as null. Table and column names become part of the SQL text and must come from code.
  const columns = Object.keys(row).filter((k) => row[k] !== undefined);
  stmt(
    db,
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  ).run(...columns.map((c) => row[c]));
}

export function writeImage(db: Db, imageId: string, label: string, color: string): void {
  insert(db, 'images', { image_id: imageId, label, color, width: 800, height: 600 });
}

export function writeAuction(db: Db, spec: AuctionSpec, highlightColors: string[]): void {
  insert(db, 'auctions', spec);
  highlightColors.forEach((color, i) => {
    // Ids count from 1 and `sort_order` from 0: the first colour of `fine-art` gives image
    // `fine-art-h1`, attachment `att-fine-art-h1` and sort order 0.
    const imageId = `${spec.auction_id}-h${i + 1}`;
    writeImage(db, imageId, spec.title, color);
    insert(db, 'attachments', {
      attachment_id: `att-${imageId}`,
      owner_type: 'auction',
      owner_id: spec.auction_id,
      sort_order: i,
      image_id: imageId,
      media_type: 'image/png',
      title: `${spec.title} (${i + 1})`,
    });
  });
}

export function writeRing(db: Db, spec: RingSpec, color: string): void {
  const imageId = `${spec.auction_ring_id}-img`;
  writeImage(db, imageId, spec.title, color);
  // The image id follows the spread, so it replaces any that the spec brings.
  insert(db, 'auction_rings', { ...spec, image_id: imageId });
}

export function writeLot(db: Db, spec: LotSpec, imageColors: string[]): void {
  // The original end starts out equal to the end time; a spec that gives its own wins, because the
  // spread comes last.
  insert(db, 'lots', { original_end_time: spec.end_time, ...spec });
  imageColors.forEach((color, i) => {
    const imageId = `${spec.auction_lot_id}-${i + 1}`;
    writeImage(db, imageId, spec.title, color);
    insert(db, 'attachments', {
      attachment_id: `att-${imageId}`,
      owner_type: 'lot',
      owner_id: spec.auction_lot_id,
      sort_order: i,
      image_id: imageId,
      media_type: 'image/png',
      title: `${spec.title}, view ${i + 1}`,
    });
  });
}

/** How one sale's lots are made: what every seeded lot has is filled in by `writeLots`. */
export interface LotsPlan {
  /** Draws the lots' dynamic fields, in order. */
  random: Random;
  /**
   * Here and in the callbacks below `i` counts from 0, so lot number 1 is asked for with 0.
   */
  title: (i: number) => string;
  /** The lot's own fields beyond its number, title, description and dynamic fields. */
  make: (i: number) => Partial<LotSpec>;
  /** The colours of the lot's pictures, one picture each; asked after its fields. */
  pictures: (i: number) => string[];
}

/** Writes `count` lots of a sale, numbered from 1 (`<auction>-l1`, ...); returns their ids. */
export function writeLots(db: Db, auctionId: string, count: number, plan: LotsPlan): string[] {
  // For each lot the title comes first, then the dynamic fields, `make` and `pictures`. Callbacks
  // that draw from the same generator depend on that order: changing it changes the seeded data.
  // What `make` returns is spread last and can replace the values above it, such as the
  // description.
  return Array.from({ length: count }, (_, i) => {
    const id = `${auctionId}-l${i + 1}`;
    const title = plan.title(i);
    writeLot(
      db,
      {
        auction_lot_id: id,
        auction_id: auctionId,
        sort_order: i + 1,
        lot_number: String(i + 1),
        title,
        description: lotDescription(title, i),
        dynamic_fields: JSON.stringify(dynamicFieldsFor(plan.random, i)),
        ...plan.make(i),
      },
      plan.pictures(i),
    );
    return id;
  });
}

/**
 * Lets callers fill tables that have no writer of their own, as the registration test does for a
 * credit card.
 */
export function writeRow(db: Db, table: string, row: Record<string, unknown>): void {
  insert(db, table, row);
}
