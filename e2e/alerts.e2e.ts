// Alerts over any screen for a signed-in bidder: a watched lot's ending-soon reminder, moved with
// the lot's end, and an outbid on a lot they lead, raised while the auctions list shows, whose
// "Bid again" opens that lot's bid window; the account window's switches; and nothing of it
// left on the house after sign-out.
import { seriousViolations } from './support/axe';
import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { registerOpenSubscriptions } from './support/openSubscriptions';
import { signedIn } from './support/signedIn';

const journey = setupJourney();
beforeAll(() => registerOpenSubscriptions());

const subscriptions = () => journey.house.control<Record<string, number>>('open-subscriptions');
const titleOf = (lotId: string) =>
  (
    journey.house.server.deps.db
      .prepare('SELECT title FROM lots WHERE auction_lot_id = ?')
      .get(lotId) as { title: string }
  ).title;

async function openSignedIn(path = '/') {
  const waitFor = path === '/' ? 'auctions-screen' : 'lot-screen';
  const app = await journey.open({ path, waitFor, prepare: await signedIn(journey.house) });
  // The alerts follow the bidder's open timed lots once the watched lots are read.
  await eventually(subscriptions, (open) => expect(open.lotUpdated).toBeGreaterThan(0));
  return app;
}

test('a watched lot moved to end in a minute raises its reminder over the auctions list', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await journey.house.control('move-lot-end', {
    auction_lot_id: 'winter-estate-l1',
    seconds_from_now: 63,
  });
  const text = `Ends in 1 minute: Lot 1, ${titleOf('winter-estate-l1')}`;
  const banner = page.getByRole('alert').filter({ hasText: text });
  await banner.waitFor({ timeout: 20_000 });
  await app.screenshot('alerts-reminder-banner');

  await banner.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByTestId('lot-screen').waitFor();
  await expect(page.getByRole('alert').filter({ hasText: text }).count()).resolves.toBe(0);
  expect(new URL(page.url()).pathname).toBe('/lots/winter-estate-l1');
}, 60_000);

test('an outbid raises the alert on another screen; "Bid again" opens that lot\'s bid window', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await journey.house.control('place-bid', {
    username: 'rival-1',
    auction_lot_id: 'winter-estate-l5',
    max_amount: 5000,
  });
  const text = `You have been outbid on Lot 5: ${titleOf('winter-estate-l5')}`;
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  await page.getByTestId('auctions-screen').waitFor();
  await app.screenshot('alerts-outbid-alert');
  // Read as a screen-reader or keyboard user meets it, the alert over the list included.
  await expect(seriousViolations(page)).resolves.toEqual([]);

  await alert.getByRole('button', { name: 'Bid again', exact: true }).click();
  await page.getByTestId('lot-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/lots/winter-estate-l5');
  await page.getByTestId('bid-modal').getByText('Place Bid').first().waitFor();
  await app.screenshot('alerts-bid-again');
}, 60_000);

test('outbid on the lot being shown: "Bid again" opens the bid window there', async () => {
  const app = await openSignedIn('/lots/winter-estate-l5');
  const { page } = app;
  await journey.house.control('place-bid', {
    username: 'rival-1',
    auction_lot_id: 'winter-estate-l5',
    max_amount: 5000,
  });
  const alert = page.getByRole('alert').filter({ hasText: /^You have been outbid on Lot 5: / });
  await alert.getByRole('button', { name: 'Bid again', exact: true }).click();
  await page.getByTestId('bid-modal').getByText('Place Bid').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/lots/winter-estate-l5');
}, 60_000);

test('the account window holds both switches, on; signing out leaves no lot subscription', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await page.getByTestId('tab-account').click();
  for (const name of ['Remind me before watched lots end', 'Tell me when I am outbid']) {
    await expect(page.getByRole('switch', { name }).isChecked()).resolves.toBe(true);
  }
  // The window slides in: the picture is taken once it has come to rest in view.
  const outbidSwitch = page.getByRole('switch', { name: 'Tell me when I am outbid' });
  let lastTop = NaN;
  await eventually(
    async () => (await outbidSwitch.boundingBox())?.y ?? NaN,
    (top) => {
      const settled = top === lastTop && top < page.viewportSize()!.height;
      lastTop = top;
      expect(settled).toBe(true);
    },
  );
  await app.screenshot('alerts-account-switches');
  await expect(seriousViolations(page)).resolves.toEqual([]);
  await page.getByTestId('logout').click();
  await eventually(subscriptions, (open) => {
    expect(open.lotUpdated).toBe(0);
    expect(open.timeTick).toBe(1);
  });
}, 60_000);
