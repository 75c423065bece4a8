import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parse, type DocumentNode } from 'graphql';

import { GET_LOT } from '../screens/Lot/getLot';
import { documentShape } from '../test/documentShape';
import { GET_BID_HISTORY, SUBMIT_SIMULCAST_BID, SUBSCRIBE_BID_HISTORY } from './bids/bidOperations';
import { GET_SIMULCAST_LOT } from './lots/LotTile';
import { GET_ACTIVE_LOTS, SUBSCRIBE_ACTIVE_LOTS } from './lots/useSimulcastLots';
import { GET_AUCTION_MESSAGES, SUBSCRIBE_AUCTION_MESSAGES } from './messages/useMessages';
import { GET_PREVIEW_LOT } from './preview/LotPreviewView';
import { GET_CURRENT_ROUND, SUBSCRIBE_CURRENT_ROUND } from './round/roundOperations';

const fixture = (name: string) =>
  parse(
    readFileSync(
      path.join(__dirname, '..', '..', 'server', 'test', 'operations', `${name}.graphql`),
      'utf8',
    ),
  );

// The live screen's documents, built from fragments, ask exactly what the written-out operations do.
test.each([
  ['get_bid_history', GET_BID_HISTORY],
  ['subscribe_bid_history', SUBSCRIBE_BID_HISTORY],
  ['submit_simulcast_bid', SUBMIT_SIMULCAST_BID],
  ['get_current_round', GET_CURRENT_ROUND],
  ['subscribe_current_round', SUBSCRIBE_CURRENT_ROUND],
  ['get_auction_messages', GET_AUCTION_MESSAGES],
  ['subscribe_auction_messages', SUBSCRIBE_AUCTION_MESSAGES],
  ['get_active_lots', GET_ACTIVE_LOTS],
  ['subscribe_active_lots', SUBSCRIBE_ACTIVE_LOTS],
  ['get_lot.simulcast_tile', GET_SIMULCAST_LOT],
  ['get_lot.preview', GET_PREVIEW_LOT],
] as const)('%s', (name, doc: DocumentNode) => {
  expect(documentShape(doc)).toBe(documentShape(fixture(name)));
});

// Each answer replaces a lot's list of pictures: a view asking fewer of their fields than another
// would leave it short of them and send it back to the server, and that one the first, for ever.
test('every view of a lot asks its pictures alike', () => {
  const pictures = (doc: DocumentNode) =>
    /\n {4}images: images \{\n[\s\S]*?\n {4}\}/.exec(documentShape(doc))?.[0];
  const shapes = [GET_LOT, GET_SIMULCAST_LOT, GET_PREVIEW_LOT].map(pictures);
  expect(shapes[0]).toMatch(/attachment_id/);
  expect(new Set(shapes).size).toBe(1);
});
