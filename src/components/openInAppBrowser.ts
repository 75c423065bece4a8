import * as WebBrowser from 'expo-web-browser';

import { errorText, log } from '../api/log';

/** Opens a page of the house's site in the in-app browser, over the app. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    log.warn('Browser', `the page could not be opened: ${errorText(error)}`);
  }
}
