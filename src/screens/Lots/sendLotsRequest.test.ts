import { Platform } from 'react-native';

import { dropStartRequests } from '../../api/startRequests';
import type { ApiClient } from '../../api/createApiClient';
import { AuctionStatus, AuctionTypes } from '../../enums';
import { endSessionHeaders, sessionHeadersFor } from '../../test/sessionHeaders';
import { startStandIn, type StandIn } from '../../test/standInServer';
import { createTestApiClient } from '../../test/render';
import { auctionsOf, auctionsVariables, GET_AUCTIONS } from '../Auctions/getAuctions';
import { DEFAULT_PAGE_STATE } from '../../components/list/usePagination';
import { FIRST_LOTS_PAGE, GET_LOTS, listedLotsOf, lotsVariables } from './getLots';
import { sendLotsRequest } from './sendLotsRequest';

let house: StandIn;
let api: ApiClient;

beforeEach(async () => {
  // Only a browser sends it.
  jest.replaceProperty(Platform, 'OS', 'web');
  // Start requests are kept outside any one client, so one left by an earlier test is dropped
  // before the next begins.
  dropStartRequests();
  house = await startStandIn();
  api = createTestApiClient(house.url);
});

afterEach(async () => {
  endSessionHeaders();
  jest.restoreAllMocks();
  api.dispose();
  await house.stop();
});

/** An auction the catalog opens on its lots, as the catalog's tile holds it. */
async function openedAuction() {
  const { data } = await api.client.query({
    query: GET_AUCTIONS,
    variables: auctionsVariables(DEFAULT_PAGE_STATE, ''),
  });
  // Mixed auctions are passed over, since they open on their own page and not on their lots.
  const auction = auctionsOf(data).find(
    (one) => AuctionStatus.ACTIVE.is(one.auction_status) && !AuctionTypes.MIXED.is(one.type),
  );
  if (!auction) throw new Error('the demo house has no active auction opened on its lots');
  return auction;
}

describe('the first lots page sent as an auction is opened, against the stand-in house', () => {
  // The last column is how many requests the client must send itself: 0 when it takes the early
  // answer, 1 when the token has changed since the press and that answer no longer fits.
  test.each([
    ['nobody signed in, as at the press', false, 0],
    ['a bidder signed in since the press', true, 1],
  ])("%s: the screen's request is answered as itself", async (_name, signsIn, ownRequests) => {
    const auction = await openedAuction();
    const early = jest.fn(fetch);
    sendLotsRequest(auction, undefined, { url: `${house.url}/api`, fetchImpl: early });
    if (signsIn) await sessionHeadersFor(house.url, 'bidder');
    // Spied on only after the early request and the sign-in, so that `own` counts just what the
    // query below sends.
    const own = jest.spyOn(global, 'fetch');

    // These variables must equal those of the early request (first page, empty search), or its
    // answer would not match.
    const { data } = await api.client.query({
      query: GET_LOTS,
      variables: lotsVariables(FIRST_LOTS_PAGE, '', auction),
    });
    expect(listedLotsOf(data).length).toBeGreaterThan(0);
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(ownRequests);
  });
});

// Replaces the web platform set before each test; the function then returns before it reaches the
// transport.
test('a phone sends nothing at the press', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const early = jest.fn(fetch);
  sendLotsRequest({ auction_id: '1' }, undefined, { url: `${house.url}/api`, fetchImpl: early });
  expect(early).not.toHaveBeenCalled();
});
