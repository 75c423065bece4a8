import { isRingActive } from './isRingActive';
import type { Ring, RingLike } from './ringTypes';

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Whether the ring's pre-bid window is open at `now`: not before its start nor after its end,
 * where each is set. A ring with neither has no window; a bound that is no date closes it.
 */
function prebidOpen(ring: Ring, now: number): boolean {
  const { prebid_start_time: start, prebid_end_time: end } = ring;
  if (!start && !end) return false;
  if (start && !(Date.parse(start) <= now)) return false;
  if (end && !(Date.parse(end) >= now)) return false;
  return true;
}

/**
 * The ring treated as live: the preferred ring when it is live, else the live ring that started
 * first, else the ring whose pre-bids opened first and are still open, else none. The ring
 * returned is always the list's own record.
 */
export function getActiveRing(
  rings: readonly Ring[],
  preferred?: RingLike | null,
  now: Date = new Date(),
): Ring | undefined {
  const wanted = preferred?.auction_ring_id;
  if (wanted !== undefined && wanted !== null && wanted !== '') {
    const found = rings.find((ring) => String(ring.auction_ring_id) === String(wanted));
    if (found && isRingActive(found)) return found;
  }

  const live = rings.filter(isRingActive);
  if (live.length > 0) {
    return [...live].sort((a, b) =>
      byText(a.simulcast_started_at ?? '', b.simulcast_started_at ?? ''),
    )[0];
  }

  const at = now.getTime();
  const open = rings.filter((ring) => prebidOpen(ring, at));
  return [...open].sort((a, b) => byText(a.prebid_start_time ?? '', b.prebid_start_time ?? ''))[0];
}
