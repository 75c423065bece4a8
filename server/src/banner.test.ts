/*
 * Checks the start-up text for both cases of a demo password: left at its default it is printed,
 * and replaced through the environment it is masked.
 */
import { startupBanner } from './banner';
import { optionsFromEnv, resolveOptions } from './options';

const URL = 'http://127.0.0.1:4000';

describe('the start-up banner', () => {
  test('shows the published demo passwords, so a visitor can sign in', () => {
    const banner = startupBanner(URL, resolveOptions());
    for (const line of ['bidder   bidder-pass', 'pending  pending-pass', 'exempt   exempt-pass'])
      expect(banner).toContain(line);
  });

  test('never prints a password set in the environment', () => {
    const options = resolveOptions(
      optionsFromEnv({ STANDIN_BIDDER_PASSWORD: 'hunter2-secret', STANDIN_ADMIN_TOKEN: 'adm-42' }),
    );
    const banner = startupBanner(URL, options);
    expect(banner).not.toContain('hunter2-secret');
    expect(banner).not.toContain('adm-42');
    // Only the bidder's password was replaced, so that line is masked while the pending account
    // still shows its default.
    expect(banner).toMatch(/bidder +\(as configured\)/);
    expect(banner).toContain('pending  pending-pass');
  });
});
