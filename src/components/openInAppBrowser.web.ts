/**
 * In a browser the site opens in a new tab. The browser module's own web fallback opens a
 * sized popup window instead, which popup blockers stop and people lose behind the app.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
