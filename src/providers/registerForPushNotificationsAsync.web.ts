/** Browsers get no push token from the app's push service: nothing is asked, nothing given. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}
