/*
 * Checks the GraphQL documents of the app against the server without sending anything. While the
 * file loads, it finds the source modules that contain a `gql` template, loads them and gathers
 * the documents they export, because the test tables need that list before a test runs. Each
 * gathered document is then validated against the schema file. A second group compares named
 * documents with the operation files under server/test/operations through `documentShape`, so a
 * change in a shared fragment that alters what an operation asks shows up here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
} from 'graphql';

import { PLACE_LIVE_PREBID, PLACE_ONLINE_BID } from '../components/buttons/placeBid';
import { GET_MY_CARDS } from '../components/registration/getMyCards';
import {
  AGREE_TO_TERMS,
  MY_CREDITCARDS,
  SET_PAYMENT_AUTHORIZATION,
  SET_PICKUP_LOCATION,
} from '../providers/auction/registrationMutations';
import { GET_AUCTION } from '../screens/Auction/getAuction';
import { GET_AUCTIONS } from '../screens/Auctions/getAuctions';
import { BID_HISTORY } from '../screens/Lot/bidHistory';
import { GET_LOT } from '../screens/Lot/getLot';
import { GET_LOTS } from '../screens/Lots/getLots';
import { LOT_LIST_FIELDS, LOT_UPDATE_SUBSCRIPTION } from '../components/lot/lotFields';
import { BID_TOTAL } from '../screens/Watchlist/bidTotal';
import { GET_WATCHLIST } from '../screens/Watchlist/getWatchlist';
import { appSourceFiles } from '../test/appSources';
import { documentShape } from '../test/documentShape';

// The documents the app really sends are the objects its modules export, fragments and all, so
// each module that writes a `gql` document is loaded and its exported documents are checked.
const root = path.resolve(__dirname, '..', '..');
/**
 * Built once for all the tests. A missing or invalid schema file throws here, so the whole file
 * fails before its first test.
 */
const schema = buildSchema(readFileSync(path.join(root, 'server', 'schema.graphql'), 'utf8'));

/**
 * The null check matters because `typeof null` is also 'object', and reading `kind` from it would
 * throw. Components, constants and helpers exported beside a document are turned away here.
 */
function isDocument(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT
  );
}

/**
 * False for a document that holds fragments alone, which decides both the export count and the
 * rule set used below.
 */
const hasOperation = (doc: DocumentNode) =>
  doc.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);

/**
 * The text is tested before anything is loaded, so only modules with a `gql` template are required
 * and run under the test.
 */
const modules = appSourceFiles(path.join(root, 'src'))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }))
  .filter(({ text }) => /\bgql\s*`/.test(text))
  .map(({ file, text }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(file) as Record<string, unknown>;
    // `written` counts templates whose first word is an operation keyword. One that opens with a
    // fragment adds nothing to it, yet its export still lands in `documents` and is validated.
    return {
      where: path.relative(root, file),
      written: (text.match(/\bgql\s*`\s*(query|mutation|subscription)\b/g) ?? []).length,
      documents: Object.entries(exported).filter((entry): entry is [string, DocumentNode] =>
        isDocument(entry[1]),
      ),
    };
  });

/**
 * One row per export, labelled with its path and export name, so a failing test says where the
 * document lives.
 */
const documents = modules.flatMap(({ where, documents: list }) =>
  list.map(([name, doc]) => [`${where} ${name}`, doc] as const),
);

// A fragment alone is checked as its operations use it, apart from being unused on its own.
const fragmentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

describe("the app's documents", () => {
  test('modules that write documents are found, and each exports every operation it writes', () => {
    // Guards the loop below: a wrong root or a pattern that matches nothing would otherwise leave
    // no module to check and pass.
    expect(modules.length).toBeGreaterThan(10);
    for (const { where, written, documents: list } of modules) {
      // Exports may outnumber `written`, since an operation that follows a fragment in its
      // template is not counted there. Two written and one exported gives false, and the module's
      // path in the compared pair names the culprit.
      const operations = list.filter(([, doc]) => hasOperation(doc)).length;
      // An operation kept private to its module would escape the check below.
      expect([where, operations >= written]).toEqual([where, true]);
    }
  });

  test.each(documents)('%s is valid against the schema', (_where, doc) => {
    // With the full rules a fragment-only document would fail for fragments nobody spreads, so it
    // gets the reduced list.
    const errors = validate(schema, doc, hasOperation(doc) ? specifiedRules : fragmentRules);
    expect(errors.map((error) => error.message)).toEqual([]);
  });
});

/**
 * Parsed at each call, inside the test that needs it, so a missing fixture fails that test alone.
 */
const fixture = (name: string) =>
  parse(readFileSync(path.join(root, 'server', 'test', 'operations', `${name}.graphql`), 'utf8'));

/** A document built from shared fragments asks exactly what its written-out form asks. */
function expectSameOperation(doc: DocumentNode, fixtureName: string): void {
  expect(documentShape(doc)).toBe(documentShape(fixture(fixtureName)));
}

describe('documents built from fragments ask what they always asked', () => {
  // LOT_UPDATE_SUBSCRIPTION stands against two fixtures, so the tile's and the lot page's forms
  // must keep the same shape.
  test.each([
    ['GET_AUCTIONS', GET_AUCTIONS, 'get_auctions'],
    ['GET_AUCTION', GET_AUCTION, 'get_auction.auction_page'],
    ['LOT_UPDATE_SUBSCRIPTION', LOT_UPDATE_SUBSCRIPTION, 'auctionLotUpdateSubscription.tile'],
    ['LOT_UPDATE_SUBSCRIPTION', LOT_UPDATE_SUBSCRIPTION, 'auctionLotUpdateSubscription.lot_detail'],
    ['GET_LOTS', GET_LOTS, 'get_lots.lots'],
    ['GET_WATCHLIST', GET_WATCHLIST, 'get_lots.watchlist'],
    ['GET_LOT', GET_LOT, 'get_lot.lot_detail'],
    ['BID_HISTORY', BID_HISTORY, 'bid_history'],
    ['BID_TOTAL', BID_TOTAL, 'bidTotal'],
    // Written out whole, and checked the same way.
    ['PLACE_ONLINE_BID', PLACE_ONLINE_BID, 'place_bid.online'],
    ['PLACE_LIVE_PREBID', PLACE_LIVE_PREBID, 'place_bid.live_prebid'],
    ['AGREE_TO_TERMS', AGREE_TO_TERMS, 'agree_to_terms'],
    ['SET_PICKUP_LOCATION', SET_PICKUP_LOCATION, 'set_pickup_location'],
    ['SET_PAYMENT_AUTHORIZATION', SET_PAYMENT_AUTHORIZATION, 'set_payment_authorization'],
    ['MY_CREDITCARDS', MY_CREDITCARDS, 'my_creditcards'],
    ['GET_MY_CARDS', GET_MY_CARDS, 'get_my_cards'],
  ] as const)('%s is %s', (_name, doc, fixtureName) => {
    expectSameOperation(doc, fixtureName);
  });

  test('the lots list and the watchlist can ask their lots through the shared lot fields', () => {
    // The query text spreads LotListFields without defining it, so the shared definitions are
    // appended to make the document complete.
    const withLotFields = (text: string): DocumentNode => ({
      ...parse(text),
      definitions: [...parse(text).definitions, ...LOT_LIST_FIELDS.definitions],
    });
    expectSameOperation(
      withLotFields(`query get_lots($pagination: Pagination, $filter: AuctionLotFilterInput,
        $search: AuctionLotSearchInput, $order: [AuctionLotOrderInput]) {
        lots(pagination: $pagination, filter: $filter, search: $search, order: $order) {
          total
          lots { ...LotListFields auction_lot_status simulcast_status is_past_end_time auction_paused_at }
        } }`),
      'get_lots.lots',
    );
    // Compared with the query above, this one adds the `filters` variable and selects `auction`
    // and `auction_ring` on each lot in place of the four status fields.
    expectSameOperation(
      withLotFields(`query get_lots($pagination: Pagination, $filter: AuctionLotFilterInput,
        $filters: AuctionLotFiltersInput, $search: AuctionLotSearchInput, $order: [AuctionLotOrderInput]) {
        lots(pagination: $pagination, filter: $filter, filters: $filters, search: $search, order: $order) {
          total
          lots { ...LotListFields
            auction { auction_id title type start_time end_time auction_status prebid_start_time
              prebid_end_time is_prebidding_allowed simulcast_started_at simulcast_ended_at
              is_simulcast livestream enable_landing terms disable_cc_to_bid require_terms_approval
              require_pickup_location payment_authorization_amount my_payment_authorization_status
              my_terms_approval_status my_pickup_location_status }
            auction_ring { auction_ring_id title start_time end_time is_bidding_disabled
              prebid_start_time prebid_end_time auction_type } }
        } }`),
      'get_lots.watchlist',
    );
  });

  // Proves the comparison itself: `a` and `b` differ in variable order, field order and use of a
  // fragment yet match, while `c` lacks field `b` and must differ. Without the last check, a shape
  // that is the same for everything would pass.
  test('the shape ignores order and fragments but not a missing field', () => {
    const a = parse('query q($b: Int, $a: Int) { x { b a } }');
    const b = parse('query q($a: Int, $b: Int) { x { ...F } } fragment F on X { a b }');
    const c = parse('query q($a: Int, $b: Int) { x { a } }');
    expect(documentShape(a)).toBe(documentShape(b));
    expect(documentShape(a)).not.toBe(documentShape(c));
  });
});
