import { Platform } from 'react-native';

import { apiClientHeaders } from '../../api/apiClientHeaders';
import { sendStartRequests } from '../../api/startRequests';
import type { AuctionParam, RingParam } from '../../navigation/routes';
import { FIRST_LOTS_PAGE, GET_LOTS, lotsVariables } from './getLots';

// The lots screen asks for its list within a moment of the press; an answer still untaken after
// this (the screen was left at once) is not handed to a later visit, which fetches its own.
const PRESS_ANSWER_FRESH_MS = 2000;

/**
 * Sends the first page of lots of `auction` (or of its `ring`) as the bidder opens its lots, so
 * that the request travels while the screen is being built instead of after it. The screen's
 * own request takes the answer, under the client's token of this moment only (a bidder signed
 * in or out meanwhile is sent a request of their own). Only the web sends it, where the screen's
 * code first runs at this press and builds for tens of milliseconds before its request; a phone
 * asks as the screen is built. `transport` is the address and fetch to send it with.
 */
export function sendLotsRequest(
  auction: AuctionParam,
  ring?: RingParam | null,
  transport?: Parameters<typeof sendStartRequests>[1],
): void {
  if (Platform.OS !== 'web') return;
  sendStartRequests(
    [
      {
        document: GET_LOTS,
        variables: lotsVariables(FIRST_LOTS_PAGE, '', auction, ring),
        authorization: apiClientHeaders.authorization,
        freshForMs: PRESS_ANSWER_FRESH_MS,
      },
    ],
    transport,
  );
}
