// Outbid alerts and the lots they follow. Two windows of the app signed in as the demo bidder:
// one on the auctions list (no tile of the lot), one on the flagship sale's lots list with the
// contested lot's tile. A rival outbids the bidder through the control API, over and over;
// figures: bid sent → the alert drawn on the auctions list, against bid sent → the tile's border
// drawn red in the same round. Then the lot subscriptions the house holds for a bidder watching
// 43 open lots (and 60: bounded at 50), with the watchlist's tiles open beside them, and after
// sign-out.
import type { Page } from 'playwright-core';

import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { bidderSession } from './support/bidderSession';
import { runBench } from './support/runBench';
import { controlClient } from '../server/src/testing/controlClient';

const PORT = Number(process.env.BENCH_PORT || 4797);
const ROUNDS = 20;
const LOT = 'winter-estate-l5';
const VIEWPORT = { width: 412, height: 915 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/**
 * The moment (Date.now, shared by both windows and the bench) of the first frame in which the
 * alert, or the tile's red border, is drawn. A plain script, so nothing the bench's compiler
 * adds reaches the page.
 */
function frameWhen(page: Page, probe: 'alert' | 'red-tile'): Promise<number> {
  const found =
    probe === 'alert'
      ? `[...document.querySelectorAll('[role="alert"]')].some((node) =>
           (node.textContent || '').startsWith('You have been outbid on Lot 5:'))`
      : `(() => { const tile = document.querySelector('[data-testid="lot-tile-${LOT}"]');
           return tile !== null && getComputedStyle(tile).borderTopColor === 'rgb(255, 0, 0)'; })()`;
  return page.evaluate(`new Promise((resolve) => {
    const look = () => (${found} ? resolve(Date.now()) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  })`) as Promise<number>;
}

const dismissAlerts = (page: Page) =>
  page.evaluate(`for (const button of document.querySelectorAll('[role="alert"] [role="button"]'))
    if (button.textContent === 'Dismiss') button.click();`);

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const { server, browser } = await startBenchHouse(PORT, webRoot);
  const { db } = server.deps;
  const control = controlClient(server.url, server.deps.options.adminToken).call;
  const lotSubscriptions = () => server.deps.pubsub.listenerCount('lotUpdated');
  const winningMax = () =>
    (
      db.prepare('SELECT winning_max FROM lots WHERE auction_lot_id = ?').get(LOT) as {
        winning_max: number;
      }
    ).winning_max;
  try {
    const record = JSON.stringify(await bidderSession(server));
    const open = async (path: string) => {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        timezoneId: 'America/New_York',
      });
      const page = await context.newPage();
      await page.addInitScript((stored) => localStorage.setItem('@auth', stored), record);
      await page.goto(`${server.url}${path}`);
      return page;
    };
    const elsewhere = await open('/');
    await elsewhere.getByTestId('auctions-screen').waitFor({ timeout: 30_000 });
    const lots = await open('/auctions/winter-estate/lots');
    await lots.getByTestId(`lot-tile-${LOT}`).waitFor({ timeout: 30_000 });
    await sleep(1500);

    const alertMs: number[] = [];
    const tileMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The bidder takes the lead back; both windows hear of it before the rival bids again.
      await control('place-bid', {
        username: 'bidder',
        auction_lot_id: LOT,
        max_amount: winningMax() + 100,
      });
      // A function with its argument, not a text: the page's policy refuses to evaluate text.
      await lots.waitForFunction((lot) => {
        const tile = document.querySelector(`[data-testid="lot-tile-${lot}"]`);
        return tile !== null && getComputedStyle(tile).borderTopColor === 'rgb(0, 230, 0)';
      }, LOT);
      await Promise.all([dismissAlerts(elsewhere), dismissAlerts(lots)]);
      await sleep(300);
      const alertDrawn = frameWhen(elsewhere, 'alert');
      const tileDrawn = frameWhen(lots, 'red-tile');
      const sent = Date.now();
      await control('place-bid', {
        username: 'rival-1',
        auction_lot_id: LOT,
        max_amount: winningMax() + 100,
      });
      alertMs.push((await alertDrawn) - sent);
      tileMs.push((await tileDrawn) - sent);
    }
    alertMs.sort((a, b) => a - b);
    tileMs.sort((a, b) => a - b);
    const p = (values: number[], q: number) => percentile(values, q).toFixed(0);
    console.log(
      `rival's bid → drawn, ${ROUNDS} rounds: outbid alert on the auctions list p50 ${p(alertMs, 50)} ms, ` +
        `p90 ${p(alertMs, 90)} ms; the lot's own tile turning red p50 ${p(tileMs, 50)} ms, p90 ${p(tileMs, 90)} ms; ` +
        `ratio of p50s ${(percentile(alertMs, 50) / percentile(tileMs, 50)).toFixed(2)}x`,
    );
    await elsewhere.context().close();
    await lots.context().close();
    await sleep(500);

    // The subscriptions held for a watchlist of a given size: the alerts alone, then with the
    // watchlist's tiles of the same lots on screen, then after sign-out.
    for (const watched of [43, 60]) {
      db.prepare("DELETE FROM watches WHERE user_id = 'u-bidder'").run();
      const insert = db.prepare(
        "INSERT INTO watches (user_id, auction_lot_id, created_at) VALUES ('u-bidder', ?, ?)",
      );
      for (let i = 1; i <= watched; i++)
        insert.run(`winter-estate-l${i}`, new Date().toISOString());
      const page = await open('/');
      await page.getByTestId('auctions-screen').waitFor({ timeout: 30_000 });
      await sleep(2500);
      const alone = lotSubscriptions();
      await page.getByTestId('tab-watchlist').click();
      await page.getByTestId('lot-tile-winter-estate-l1').waitFor({ timeout: 30_000 });
      await sleep(2500);
      const withTiles = lotSubscriptions();
      const tiles = await page.locator('[data-testid^="lot-tile-"]').count();
      await page.getByTestId('tab-account').click();
      await page.getByTestId('logout').click();
      await sleep(2500);
      console.log(
        `watching ${watched} open lots: lot subscriptions ${alone} with the alerts alone; ${withTiles} with ` +
          `${tiles} watchlist tiles of those lots built as well; ${lotSubscriptions()} after sign-out`,
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
runBench(main);
