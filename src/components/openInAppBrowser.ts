import * as WebBrowser from 'expo-web-browser';

/** Opens a page of the house's site in the in-app browser, over the app. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    console.warn('The page could not be opened:', error instanceof Error ? error.message : error);
  }
}
