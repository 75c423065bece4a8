import type { Page } from 'playwright-core';

import { APP_TOKEN } from '../../src/config';
import { RAW_BID_PANEL } from './rawBidPanel';
import { benchDrawn, watchPressToText } from './watchPressToText';

/** What the raw button's line starts with once the house has answered. */
export const RAW_ANSWERED = 'Raw answer:';

/**
 * A script for the page: a plain button of the page's own (at its foot, over the app) whose click
 * sends one `place_bid` of the app's own shape with fetch, as the signed-in bidder, and writes the
 * house's message into a line, so the raw bid is timed as the app's is: from the press to the
 * first frame drawing the answer. `window.__raw` holds a failure and closes the panel.
 */
export const rawBidButton = (lot: string, amount: number) => `(() => {
  ${RAW_BID_PANEL}
  const raw = { error: null, close: () => panel.remove() };
  window.__raw = raw;
  button.addEventListener('click', () => {
    fetch('/api', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-token': ${JSON.stringify(APP_TOKEN)}, authorization: session_token },
      body: JSON.stringify({
        operationName: 'place_bid',
        query: 'mutation place_bid($bid: placeOnlineBidInput!) { placeBid: placeOnlineBid(input: $bid) { message is_winner current_amount previous_amount your_previous_max_amount reserve_met } }',
        variables: { bid: { source: 'App-Front', auction_lot_id: ${JSON.stringify(lot)}, max_amount: ${amount} } },
      }),
    })
      .then((response) => response.json())
      .then((answer) => {
        if (!answer.data || !answer.data.placeBid) raw.error = JSON.stringify(answer);
        else line.textContent = ${JSON.stringify(RAW_ANSWERED)} + ' ' + answer.data.placeBid.message;
      })
      .catch((failure) => { raw.error = String(failure); });
  });
})()`;

/** The press of the element with test id `button` to the first frame drawing `text`. */
export async function pressToDrawn(page: Page, button: string, text: string): Promise<number> {
  await page.evaluate(watchPressToText(text));
  await page.getByTestId(button).click();
  await page.waitForFunction(benchDrawn, undefined, { timeout: 30_000 });
  return (await page.evaluate('window.__bench.drawn - window.__bench.pressed')) as number;
}

/** One raw bid on `lot`: its press to the answer drawn, in ms; the panel is gone after it. */
export async function timeRawBid(page: Page, lot: string, amount: number): Promise<number> {
  await page.evaluate(rawBidButton(lot, amount));
  const took = await pressToDrawn(page, 'raw-bid-button', RAW_ANSWERED);
  const failure = await page.evaluate('window.__raw.error');
  if (failure) throw new Error(`raw bid: ${String(failure)}`);
  await page.evaluate('window.__raw.close()');
  return took;
}
