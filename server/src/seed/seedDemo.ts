/*
 * Fills an emptied house with the demonstration catalog: sales, rings and lots first, then bid
 * histories, live extras and the demo bidder's watches. The order matters, because bids and
 * watches refer to lots by id and a bid on a lot that cannot be read is silently skipped. Times
 * are offsets from a single reading of the house clock, so the sales keep their distances from
 * each other whenever the house is seeded. Colours, lot writing and random bids draw on one shared
 * generator, so a draw added early shifts the ones after it.
 */
import { bidRulesFor } from '../bidding/bidRules';
import { writeBid } from '../bidding/writeBid';
import type { ServerDeps } from '../context';
import { getAuction, getLot } from '../db/rows';
import {
  writeAuction,
  writeLots,
  writeRing,
  writeRow,
  type AuctionSpec,
  type LotSpec,
} from './catalogWriter';
import { lotTitle, PALETTE } from './lotTitles';
import { createRandom, type Random } from './random';
import { seedLiveShowcase } from './seedLiveShowcase';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const TERMS =
  "<h3>Conditions of Sale</h3><p>All lots are sold <strong>as is</strong>. A buyer's premium of 18% is added to each winning bid.</p><p>Items must be collected within 7 days of the sale.</p>";
const PICKUP = [
  { pickup_location_id: 'pl-harbor', name: 'Harbor Road Warehouse' },
  { pickup_location_id: 'pl-downtown', name: 'Downtown Gallery' },
];

/**
 * The stream settings are stored as JSON text, so the object is serialized here rather than passed
 * to the row writers.
 */
function livestream(streamId: string): string {
  return JSON.stringify({ type: 'nanocosmos', livestream_url: streamId });
}

export function seedDemo(deps: ServerDeps): void {
  const { db } = deps;
  const now = deps.now().getTime();
  // Takes milliseconds relative to the seeding instant, negative for the past: at(-2 * DAY) is 48
  // hours before it.
  const at = (offset: number): string => new Date(now + offset).toISOString();
  const random = createRandom(20261222);
  const colors = (n: number): string[] => Array.from({ length: n }, () => random.pick(PALETTE));
  // Kept outside the helper below so that the count carries over from one sale to the next; a
  // counter inside it would restart the titles with each sale.
  let lotSeq = 0;
  const lots = (auctionId: string, count: number, make: (i: number) => Partial<LotSpec>) =>
    writeLots(db, auctionId, count, {
      random,
      // Titles run on through the whole catalog, so no two sales share one.
      title: () => lotTitle(lotSeq++),
      // The sale's own fields are spread last, so they override these defaults. Lot i = 3 gets the
      // estimate "$200 - $360", a starting bid of 100 and a reserve of 400; the next reserve falls
      // on i = 10.
      make: (i) => ({
        estimate: `$${(i + 1) * 50} - $${(i + 1) * 90}`,
        starting_bid: [10, 25, 50, 100][i % 4],
        reserve: i % 7 === 3 ? 400 : null,
        ...make(i),
      }),
      pictures: (i) => colors(1 + (i % 3)),
    });
  // The picture colours are drawn before the sale is written, three unless the caller says
  // otherwise, so changing a sale's highlight count also changes the draws that follow.
  const auction = (spec: AuctionSpec, highlights = 3) => writeAuction(db, spec, colors(highlights));

  // The flagship timed sale: 64 lots closing one after another, the first within minutes.
  auction({
    auction_id: 'winter-estate',
    title: 'Winter Estate Treasures',
    type: 'online',
    auction_status: 200,
    description: 'Furniture, clocks, silver and paintings from a coastal estate.',
    start_time: at(-2 * DAY),
    end_time: at(6 * HOUR),
    sort_order: 1,
  });
  // The first four lots end 3, 6, 9 and 12 minutes after seeding. From i = 4 they end every 5
  // minutes, starting at 15 + 20 = 35 minutes, and the last (i = 63) ends at 330 minutes, inside
  // the sale's 6 hours. The ids are kept because the bids and watches below pick lots by position.
  const estate = lots('winter-estate', 64, (i) => ({
    start_time: at(-2 * DAY),
    end_time: at(i < 4 ? (i + 1) * 3 * MIN : 15 * MIN + i * 5 * MIN),
  }));

  // Registration rules: terms, an authorization amount and a pickup location.
  auction({
    auction_id: 'fine-art',
    title: 'Fine Art & Prints',
    type: 'online',
    auction_status: 200,
    start_time: at(-DAY),
    end_time: at(2 * DAY),
    sort_order: 2,
    require_terms_approval: 1,
    terms: TERMS,
    payment_authorization_amount: 250,
    require_pickup_location: 1,
    pickup_locations: JSON.stringify(PICKUP),
    hide_closed_lots: 1,
  });
  // Lot ends run from 24 hours (i = 0) to 30 hours 20 minutes (i = 19), within the sale's two
  // days.
  lots('fine-art', 20, (i) => ({ start_time: at(-DAY), end_time: at(DAY + i * 20 * MIN) }));

  // The live sale: two rings, each with its livestream, pre-bids open until the sale starts.
  auction({
    auction_id: 'harbor-live',
    title: 'Harbor Live Simulcast',
    type: 'live',
    auction_status: 200,
    start_time: at(30 * MIN),
    end_time: at(5 * HOUR),
    prebid_start_time: at(-2 * DAY),
    prebid_end_time: at(30 * MIN),
    is_prebidding_allowed: 1,
    is_simulcast: 1,
    livestream: livestream('harbor-main'),
    sort_order: 3,
    terms: TERMS,
  });
  for (const [n, title] of [
    [1, 'Main Hall'],
    [2, 'Gallery Room'],
  ] as const) {
    // Rings are written before the lots that name them in auction_ring_id, and the ids built here
    // must match the ones the lots use.
    writeRing(
      db,
      {
        auction_ring_id: `harbor-live-r${n}`,
        auction_id: 'harbor-live',
        title,
        auction_type: 'live',
        start_time: at(30 * MIN),
        end_time: at(5 * HOUR),
        prebid_start_time: at(-2 * DAY),
        prebid_end_time: at(30 * MIN),
        livestream: livestream(`harbor-ring-${n}`),
        sort_order: n,
      },
      random.pick(PALETTE),
    );
  }
  // Lots 0 to 14 go to ring 1 and 15 to 29 to ring 2. They are given no end_time, unlike the lots
  // of the online sales.
  lots('harbor-live', 30, (i) => ({
    auction_ring_id: `harbor-live-r${i < 15 ? 1 : 2}`,
    simulcast_status: 0,
    start_time: at(30 * MIN),
  }));

  // A mixed sale: an online ring closing tomorrow and a live ring with pre-bids.
  auction({
    auction_id: 'dockside-mixed',
    title: 'Dockside Mixed Sale',
    type: 'mixed',
    auction_status: 200,
    start_time: at(-DAY),
    end_time: at(2 * DAY),
    prebid_start_time: at(-DAY),
    prebid_end_time: at(DAY),
    is_prebidding_allowed: 1,
    is_simulcast: 1,
    sort_order: 4,
  });
  writeRing(
    db,
    {
      auction_ring_id: 'dockside-online',
      auction_id: 'dockside-mixed',
      title: 'Online Ring',
      auction_type: 'online',
      start_time: at(-DAY),
      end_time: at(DAY),
      sort_order: 1,
    },
    random.pick(PALETTE),
  );
  writeRing(
    db,
    {
      auction_ring_id: 'dockside-live',
      auction_id: 'dockside-mixed',
      title: 'Live Ring',
      auction_type: 'live',
      start_time: at(DAY + 2 * HOUR),
      end_time: at(2 * DAY),
      prebid_start_time: at(-DAY),
      prebid_end_time: at(DAY + 2 * HOUR),
      livestream: livestream('dockside-live'),
      sort_order: 2,
    },
    random.pick(PALETTE),
  );
  // The first eight lots form the online ring and end 10 minutes apart from 24 hours on; the other
  // eight belong to the live ring and get a start and a simulcast status but no end.
  lots('dockside-mixed', 16, (i) =>
    i < 8
      ? {
          auction_ring_id: 'dockside-online',
          start_time: at(-DAY),
          end_time: at(DAY + i * 10 * MIN),
        }
      : { auction_ring_id: 'dockside-live', simulcast_status: 0, start_time: at(DAY + 2 * HOUR) },
  );

  auction({
    auction_id: 'spring-preview',
    title: 'Spring Garden Preview',
    type: 'online',
    auction_status: 100,
    start_time: at(3 * DAY),
    end_time: at(10 * DAY),
    sort_order: 5,
  });
  lots('spring-preview', 6, () => ({ start_time: at(3 * DAY), end_time: at(10 * DAY) }));

  // Closed 20 hours ago, so yesterday or earlier today: on the watchlist either way.
  auction({
    auction_id: 'autumn-closed',
    title: 'Autumn Collectors Sale',
    type: 'online',
    auction_status: 300,
    start_time: at(-5 * DAY),
    end_time: at(-20 * HOUR),
    sort_order: 6,
  });
  lots('autumn-closed', 6, () => ({
    start_time: at(-5 * DAY),
    end_time: at(-20 * HOUR),
    closed_at: at(-20 * HOUR),
    auction_lot_status: 200,
  }));

  // Enough further sales that the auctions list pages.
  for (let n = 1; n <= 26; n++) {
    const id = `weekly-${n}`;
    // Sales 6, 12, 18 and 24 are written with status 100 and a start two days ahead. The earliest
    // of them, n = 6, ends at 7 * 8 = 56 hours, so it still ends after its start at 48.
    const preview = n % 6 === 0;
    auction(
      {
        auction_id: id,
        title: `Weekly Consignment Sale No. ${n}`,
        type: 'online',
        auction_status: preview ? 100 : 200,
        start_time: at(preview ? 2 * DAY : -DAY),
        end_time: at((n + 1) * 8 * HOUR),
        sort_order: 10 + n,
      },
      1 + (n % 3),
    );
    lots(id, 6, (i) => ({
      start_time: at(preview ? 2 * DAY : -DAY),
      end_time: at((n + 1) * 8 * HOUR + i * 10 * MIN),
    }));
  }

  // Runs once the lots exist, and continues the same generator, so the bids depend on the draws
  // made for the catalog above.
  seedBids(deps, random, now, estate);
  seedLiveShowcase(db);
  // Positions in estate may be undefined as far as the types know, hence the check in the loop.
  // The literal ids rely on lots being numbered from 1 within their sale.
  for (const lotId of [estate[0], estate[4], estate[5], 'autumn-closed-l2', 'harbor-live-l1']) {
    if (lotId)
      writeRow(db, 'watches', {
        user_id: 'u-bidder',
        auction_lot_id: lotId,
        created_at: at(-HOUR),
      });
  }
}

/** Bid histories placed through the bid engine, so prices, maxima and counts agree. */
function seedBids(deps: ServerDeps, random: Random, now: number, estate: string[]): void {
  // Read once and used for each bid below, so the whole history is written under the same rules.
  const rules = bidRulesFor(deps);
  // Writes one backdated bid. The lot is read again on each call, because the previous bid may
  // have changed its leader and price. Calls for the same lot should run from oldest to newest,
  // since a bid is applied to the lot as it stands, whatever its date.
  const bid = (lotId: string | undefined, userId: string, max: number, minutesAgo: number) => {
    if (!lotId) return;
    const lot = getLot(deps.db, lotId);
    const auction = lot && getAuction(deps.db, lot.auction_id);
    if (!lot || !auction) return;
    writeBid(deps.db, {
      lot,
      auction,
      userId,
      maxAmount: max,
      kind: 'online',
      source: 'Front',
      now: new Date(now - minutesAgo * MIN),
      rules,
    });
  };
  const rivals = ['u-rival-1', 'u-rival-2', 'u-rival-3', 'u-rival-4'];
  estate.slice(0, 40).forEach((lotId, i) => {
    // Leaves lots 2, 5, 8 and so on without random bids. That includes estate[5], whose history is
    // then just the two bids written below.
    if (i % 3 === 2) return;
    const rounds = random.int(1, 4);
    // Rounds move towards the present in half-hour steps: 300, 270, then 240 minutes ago. The
    // maximum is 50 plus a multiple of 10, well under the 2000 the demo bidder places later.
    for (let r = 0; r < rounds; r++)
      bid(lotId, random.pick(rivals), 50 + random.int(0, 40) * 10, 300 - r * 30);
  });
  // The demo bidder wins one lot and is outbid on another.
  bid(estate[4], 'u-bidder', 2000, 20);
  // The rival's 3000 has to be in place first, so that the bidder's later 1500 falls short of it.
  bid(estate[5], 'u-rival-2', 3000, 60);
  bid(estate[5], 'u-bidder', 1500, 10);
  for (const lotId of ['autumn-closed-l1', 'autumn-closed-l2', 'autumn-closed-l3']) {
    // These lots closed 20 hours ago, so bids dated 26 and 25 hours ago fall before the close. The
    // bidder's 200 tops the rival's 120.
    bid(lotId, 'u-rival-3', 120, 26 * 60);
    bid(lotId, 'u-bidder', 200, 25 * 60);
  }
}
