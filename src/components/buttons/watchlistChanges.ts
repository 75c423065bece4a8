/**
 * Tells whoever follows the bidder's watched lots that the watchlist changed on this device (a
 * lot watched or unwatched), since neither answer is written to the cache for them to see.
 */
const listeners = new Set<() => void>();

export function watchlistChanged(): void {
  listeners.forEach((listener) => listener());
}

export function onWatchlistChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
