// The live sale followed by ear in the browser: what the screen's polite live region says while
// the clerk drives a sale through the control API, and a bid placed with the keyboard alone.
import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { MAIN_HALL, MAIN_HALL_LIVE_PATH, pendingBidId } from './support/liveSale';
import { signedIn } from './support/signedIn';

const journey = setupJourney();

/** Records every line the live region says, in order, from now on. */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  const region = page.getByTestId('sale-announcer');
  await region.waitFor({ state: 'attached' });
  expect(await region.getAttribute('aria-live')).toBe('polite');
  await region.evaluate((node) => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const text = (node.textContent ?? '').trim();
      if (text !== '') said.push(text);
    }).observe(node, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { said: string[] }).said]);
}

/**
 * Starts keyboard navigation at the screen's heading and tabs to the bid button; gives the
 * names of the stops passed on the way.
 */
async function tabToBid(page: Page): Promise<string[]> {
  await page.getByRole('heading', { name: 'Harbor Live Simulcast' }).click();
  const passed: string[] = [];
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => ({
      id: document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      name: document.activeElement?.getAttribute('aria-label') ?? '',
    }));
    if (focused.id === 'round-bid-button') return passed;
    passed.push(focused.id || focused.name);
  }
  throw new Error(`the bid button was not reached; passed ${passed.join(', ')}`);
}

test('the sale is said as the clerk drives it, and the bid is one key away', async () => {
  const { house } = journey;
  await house.control('start-simulcast', MAIN_HALL);
  const app = await journey.open({
    path: MAIN_HALL_LIVE_PATH,
    waitFor: 'simulcast-screen',
    prepare: await signedIn(house),
  });
  const { page } = app;
  const said = await listen(page);
  const hear = (text: string) => eventually(said, (lines) => expect(lines).toContain(text), 15_000);

  await house.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  await hear('Lot 1: Crystal Decanter Set. Asking $10.00');

  // From the heading, the keyboard reaches the bid (past the ring drop-down only), whose name
  // carries its price and lot; Enter places it.
  const passed = await tabToBid(page);
  expect(passed.filter((stop) => stop.startsWith('round-state'))).toEqual([]);
  expect(passed.length).toBeLessThanOrEqual(1);
  const bid = page.getByTestId('round-bid-button');
  await expect(bid.getAttribute('aria-label')).resolves.toBe('Bid $10.00 on Lot 1');
  await page.keyboard.press('Enter');
  await hear('Your bid of $10.00 is pending');
  await house.control('approve-live-bid', { bid_id: pendingBidId(journey.house) });
  await hear('You are winning at $10.00');

  await house.control('floor-bid', MAIN_HALL);
  await hear('You have been outbid: asking $20.00');
  await house.control('post-message', { ...MAIN_HALL, content: 'Last call in the Main Hall' });
  await hear('Message: Last call in the Main Hall');

  await tabToBid(page);
  await page.keyboard.press('Enter');
  await hear('Your bid of $20.00 is pending');
  await house.control('approve-live-bid', { bid_id: pendingBidId(journey.house) });
  await hear('You are winning at $20.00');
  for (const [status, call] of [
    [1, 'Once'],
    [2, 'Twice'],
    [3, 'Sold'],
  ] as const) {
    await house.control('round-status', { ...MAIN_HALL, round_status: status });
    await hear(call);
  }
  await house.control('round-status', { ...MAIN_HALL, round_status: 300 });
  await hear('You won Lot 1 for $20.00');

  const order = [
    'Lot 1: Crystal Decanter Set. Asking $10.00',
    'Your bid of $10.00 is pending',
    'You are winning at $10.00',
    'You have been outbid: asking $20.00',
    'Message: Last call in the Main Hall',
    'Your bid of $20.00 is pending',
    'You are winning at $20.00',
    'Once',
    'Twice',
    'Sold',
    'You won Lot 1 for $20.00',
  ];
  expect((await said()).filter((line) => order.includes(line))).toEqual(order);

  // Switched off in the account window (and kept), the sale goes on unsaid: a message shows
  // in its section, and nothing reaches the live region.
  await page.getByTestId('tab-account').click();
  const toggle = page.getByRole('switch', { name: 'Announce the live sale' });
  await expect(toggle.isChecked()).resolves.toBe(true);
  await toggle.click();
  await expect(toggle.isChecked()).resolves.toBe(false);
  await page.waitForTimeout(600); // the switch's knob slides before the picture is taken
  await app.screenshot('live-announcements-switch');
  await expect(page.evaluate(() => localStorage.getItem('announce-live-sale'))).resolves.toBe(
    'off',
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('account-name').waitFor({ state: 'detached' });
  const heard = (await said()).length;
  await house.control('post-message', { ...MAIN_HALL, content: 'The sale resumes at noon' });
  await page.getByText('The sale resumes at noon').waitFor();
  expect(await said()).toHaveLength(heard);
  expect(app.unexpectedErrors()).toEqual([]);
});
