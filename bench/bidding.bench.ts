// A bid in the web app: from the press of the confirmation's button to the server's message
// drawn as a toast, against a raw `place_bid` sent with fetch from a plain button in the same
// page, to the same server, in the same run, timed from its press to the frame drawing the
// server's message. The difference is what the app adds around the request.
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { BENCH_VIEWPORT, spread } from './support/pageTiming';
import { pressToDrawn, timeRawBid } from './support/rawBid';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RUNS = 15;
// A lot starting at $100, bid on in small steps: every maximum stays under the amount at which
// the stand-in's builds ask the bidder to confirm a large bid, so one press places each.
const LOT = 'winter-estate-l56';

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
      const amount = 200 + run * 40;
      await page.getByTestId('bid-button').click();
      await page.getByTestId('bid-amount').fill(String(amount));
      const message = run === 0 ? 'You are the high bidder.' : `Your maximum bid is now $${amount}`;
      pressed.push(await pressToDrawn(page, 'bid-place', message));
      await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
      raw.push(await timeRawBid(page, LOT, amount + 20));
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
