/** On a phone the watchlist's tab goes with the session, so a signed-out watchlist shows nothing. */
export function SignedOutWatchlist() {
  return null;
}
