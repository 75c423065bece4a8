import { setupJourney } from './support/journey';

const journey = setupJourney();

test('probe', async () => {
  const app = await journey.open();
  await app.page.locator('[data-testid^="auction-tile-"]').first().waitFor();
  await app.page.waitForTimeout(1500);
  await app.page.screenshot({ path: '/tmp/cat/list.png' });
  await app.page.getByTestId('auction-tile-dockside-mixed').scrollIntoViewIfNeeded();
  await app.page.getByTestId('auction-tile-dockside-mixed').getByText('Enter Auction').click();
  await app.page.getByTestId('auction-screen').waitFor();
  await app.page.waitForTimeout(1500);
  await app.page.screenshot({ path: '/tmp/cat/auction.png' });
  console.log(app.errors.join('\n'));
});
