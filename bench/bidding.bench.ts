// A bid in the web app: from the press of the confirmation's button to the server's message
// drawn as a toast, against the raw `place_bid` round trip sent with fetch from the same page,
// to the same server, in the same run. The difference is what the app adds around the request.
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { rawBid } from './support/rawBid';
import { BENCH_VIEWPORT, spread } from './support/pageTiming';
import { benchDrawn, watchPressToText } from './support/watchPressToText';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RUNS = 15;
const LOT = 'winter-estate-l55';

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
      await page.evaluate(watchPressToText(message));
      await page.getByTestId('bid-place').click();
      await page.waitForFunction(benchDrawn, undefined, { timeout: 15_000 });
      pressed.push(
        (await page.evaluate('window.__bench.drawn - window.__bench.pressed')) as number,
      );
      await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
      raw.push((await page.evaluate(rawBid(LOT, amount + 100))) as number);
    }
    // The first of each warms the page and the server up.
    const app = spread(pressed.slice(1));
    const base = spread(raw.slice(1));
    console.log(
      `press -> toast drawn: median ${app.median.toFixed(1)} ms (p90 ${app.p90.toFixed(1)}); ` +
        `raw place_bid round trip: median ${base.median.toFixed(1)} ms (p90 ${base.p90.toFixed(1)}); ` +
        `ratio ${(app.median / base.median).toFixed(2)}x over ${RUNS - 1} runs`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
runBench(main);
