// A bid in the web app: from the press of the confirmation's button to the server's message
// drawn as a toast, against a raw `place_bid` sent with fetch from a plain button in the same
// page, to the same server, in the same run, timed from its press to the frame drawing the
// server's message. The difference is what the app adds around the request.
import type { Page } from 'playwright-core';

import { APP_TOKEN } from '../src/config';
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { BENCH_VIEWPORT, spread } from './support/pageTiming';
import { benchDrawn, watchPressToText } from './support/watchPressToText';
import { RAW_BID_PANEL } from './support/rawBidPanel';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RUNS = 15;
const LOT = 'winter-estate-l55';

const RAW_ANSWERED = 'Raw answer:';

// Runs in the page: a plain button of the page's own (at its foot, over the app) whose click
// sends the same \`place_bid\` with fetch and writes the server's message into a line, so the
// raw bid is timed as the app's is, from the press to the first frame drawing the answer.
const rawBidSetup = (amount: number) => `(() => {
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
        variables: { bid: { source: 'App-Front', auction_lot_id: ${JSON.stringify(LOT)}, max_amount: ${amount} } },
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

/** The press of \`button\` to the first frame drawing \`text\`, as \`watchPressToText\` times it. */
async function pressToDrawn(page: Page, button: string, text: string): Promise<number> {
  await page.evaluate(watchPressToText(text));
  await page.getByTestId(button).click();
  await page.waitForFunction(benchDrawn, undefined, { timeout: 15_000 });
  return (await page.evaluate('window.__bench.drawn - window.__bench.pressed')) as number;
}

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const { server, browser } = await startBenchHouse(PORT, webRoot);
  try {
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${server.url}/lots/${LOT}`);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('login-username').fill('bidder');
    await page.getByTestId('login-password').fill('bidder-pass');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-username').waitFor({ state: 'detached' });

    const pressed: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const amount = 1000 + run * 200;
      await page.getByTestId('bid-button').click();
      await page.getByTestId('bid-amount').fill(String(amount));
      const message = run === 0 ? 'You are the high bidder.' : `Your maximum bid is now $${amount}`;
      pressed.push(await pressToDrawn(page, 'bid-place', message));
      await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
      await page.evaluate(rawBidSetup(amount + 100));
      raw.push(await pressToDrawn(page, 'raw-bid-button', RAW_ANSWERED));
      const failure = await page.evaluate('window.__raw.error');
      if (failure) throw new Error(`raw bid: ${String(failure)}`);
      await page.evaluate('window.__raw.close()');
    }
    // The first of each warms the page and the server up.
    const app = spread(pressed.slice(1));
    const base = spread(raw.slice(1));
    console.log(
      `press -> toast drawn: median ${app.median.toFixed(1)} ms (p90 ${app.p90.toFixed(1)}); ` +
        `raw place_bid, press -> answer drawn: median ${base.median.toFixed(1)} ms (p90 ${base.p90.toFixed(1)}); ` +
        `ratio ${(app.median / base.median).toFixed(2)}x over ${RUNS - 1} runs`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
runBench(main);
