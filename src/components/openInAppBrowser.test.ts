/*
 * Checks that a failed launch of the in-app browser ends in one warning that leaves out the page's
 * address.
 */
import * as WebBrowser from 'expo-web-browser';

import { openInAppBrowser } from './openInAppBrowser';

afterEach(() => jest.restoreAllMocks());

describe('openInAppBrowser', () => {
  test('a browser that cannot open is reported in the log without the address it was given', async () => {
    // Account pages carry the session token in their address; it must not reach the log.
    const url = 'https://house.test/account?session_token=secret-token';
    jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockRejectedValue(new Error('Another web browser is already open'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Resolving shows that the rejection was caught inside; a caller that drops the promise with
    // `void` would otherwise cause an unhandled rejection.
    await expect(openInAppBrowser(url)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });
});
