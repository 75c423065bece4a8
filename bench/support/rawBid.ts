import { APP_TOKEN } from '../../src/config';

/**
 * A script for the page: one `place_bid` of the app's own shape sent with fetch as the signed-in
 * bidder, resolving with its round trip in ms (the baseline of the bidding benches).
 */
export const rawBid = (lot: string, amount: number) => `(async () => {
  const { session_token } = JSON.parse(localStorage.getItem('@auth'));
  const started = performance.now();
  const response = await fetch('/api', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': ${JSON.stringify(APP_TOKEN)}, authorization: session_token },
    body: JSON.stringify({
      operationName: 'place_bid',
      query: 'mutation place_bid($bid: placeOnlineBidInput!) { placeBid: placeOnlineBid(input: $bid) { message is_winner current_amount previous_amount your_previous_max_amount reserve_met } }',
      variables: { bid: { source: 'App-Front', auction_lot_id: ${JSON.stringify(lot)}, max_amount: ${amount} } },
    }),
  });
  const answer = await response.json();
  const took = performance.now() - started;
  if (!answer.data || !answer.data.placeBid) throw new Error(JSON.stringify(answer));
  return took;
})()`;
