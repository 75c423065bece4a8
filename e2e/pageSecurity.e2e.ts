// The app's page as the house serves it: a page of another site cannot frame it (a hidden frame
// over a button of its own would turn a bidder's click into a one-press live bid), and before
// any script has run it already shows the house's name and a loading bar.
import { SCREENSHOTS_DIR } from './support/appPage';
import { setupJourney } from './support/journey';

const journey = setupJourney();

// Another origin, answered by the browser itself: no server of its own is needed.
const OTHER_SITE = 'http://framing.test/';

test('a page of another origin that frames the app is refused', async () => {
  const context = await journey.browser.newContext();
  try {
    const page = await context.newPage();
    await page.route(OTHER_SITE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>Win a prize</p><iframe id="app" src="${journey.house.url}/" width="400" height="600"></iframe>`,
      }),
    );
    // The page's load waits for its frame, refused or not.
    await page.goto(OTHER_SITE);
    const frame = await page.locator('#app').elementHandle();
    const inside = await frame?.contentFrame();
    // The frame holds the browser's error page, never the app.
    expect(
      await inside
        ?.locator('#root')
        .count()
        .catch(() => 0),
    ).toBe(0);
  } finally {
    await context.close();
  }
});

test('the page is sent with its policy, no framing and a strict referrer', async () => {
  const answer = await fetch(`${journey.house.url}/auctions/winter-estate/lots`);
  expect(answer.headers.get('x-frame-options')).toBe('DENY');
  expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  const policy = answer.headers.get('content-security-policy') ?? '';
  for (const directive of [
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "script-src 'self'",
  ]) {
    expect(policy).toContain(directive);
  }
});

test('with JavaScript off, the page shows the house, a loading bar and why no app', async () => {
  const context = await journey.browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${journey.house.url}/`);
    const shell = page.getByTestId('loading-shell');
    await expect(shell.getByRole('heading').innerText()).resolves.toBe("Corvell's Auction Company");
    await expect(shell.getByRole('progressbar', { name: 'Loading' }).isVisible()).resolves.toBe(
      true,
    );
    await page.screenshot({ path: `${SCREENSHOTS_DIR}/page-shell.png` });
    // The noscript line (the locator's text search passes over noscript elements).
    await expect(shell.innerText()).resolves.toContain(
      'This app needs JavaScript. Turn it on in your browser to see the auctions.',
    );
  } finally {
    await context.close();
  }
});

test('the app takes the shell away once it has drawn', async () => {
  const app = await journey.open();
  await app.page.getByTestId('loading-shell').waitFor({ state: 'detached' });
  expect(app.unexpectedErrors()).toEqual([]);
});
