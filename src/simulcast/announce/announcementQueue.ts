/**
 * What the live screen says aloud, as a queue of plain values: announcements go in as the sale
 * moves, and come out one at a time in order of importance, paced so that each has time to be
 * spoken.
 *
 * A fast clerk can call faster than a screen reader speaks. So a newer announcement drops every
 * queued lot, price or call that matters less, and a newer one of those replaces a queued one of
 * its own kind (only the latest counts): the reader is never left minutes behind the sale. The
 * bidder's own outcomes and the auctioneer's messages are never dropped, only put in order.
 */

export type AnnouncementKind = 'outcome' | 'lot' | 'message' | 'asking' | 'call';

export type Announcement = {
  kind: AnnouncementKind;
  text: string;
  /** A pulse felt on phones alongside the words: a loss, or a win. */
  pulse?: 'outbid' | 'won';
};

/** Lower speaks first: the bidder's own outcomes, the lot, the auctioneer's words, the price, the calls. */
const IMPORTANCE: Record<AnnouncementKind, number> = {
  outcome: 0,
  lot: 1,
  message: 2,
  asking: 3,
  call: 4,
};

// Only the newest of these counts; every outcome and message is the bidder's to hear.
const LATEST_ONLY: ReadonlySet<AnnouncementKind> = new Set(['lot', 'asking', 'call']);

/** The same words are never said twice within this time. */
export const REPEAT_WINDOW_MS = 1000;

/** About how long a screen reader takes to say a text, so the next waits for it. */
export function speakingTime(text: string): number {
  return 400 + 45 * text.length;
}

export type QueueState = {
  /** In speaking order: by importance, then by arrival. */
  queued: readonly Announcement[];
  /** The clock time before which nothing more is said. */
  busyUntil: number;
  /** What was said in the last repeat window, with when. */
  recent: readonly { text: string; at: number }[];
};

export const EMPTY_QUEUE: QueueState = { queued: [], busyUntil: 0, recent: [] };

export function enqueue(state: QueueState, announcement: Announcement, now: number): QueueState {
  if (
    state.recent.some((said) => said.text === announcement.text && now - said.at < REPEAT_WINDOW_MS)
  ) {
    return state;
  }
  const rank = IMPORTANCE[announcement.kind];
  const kept = state.queued.filter(
    (queued) =>
      queued.text !== announcement.text &&
      !(
        LATEST_ONLY.has(queued.kind) &&
        (IMPORTANCE[queued.kind] > rank || queued.kind === announcement.kind)
      ),
  );
  const before = kept.findIndex((queued) => IMPORTANCE[queued.kind] > rank);
  const at = before < 0 ? kept.length : before;
  return { ...state, queued: [...kept.slice(0, at), announcement, ...kept.slice(at)] };
}

/**
 * The next announcement to say at `now`, if the last one has had its time; a text said within
 * the repeat window is dropped rather than said again.
 */
export function take(
  state: QueueState,
  now: number,
): { state: QueueState; announcement: Announcement | null } {
  if (now < state.busyUntil || state.queued.length === 0) return { state, announcement: null };
  const recent = state.recent.filter((said) => now - said.at < REPEAT_WINDOW_MS);
  const queued = [...state.queued];
  let next = queued.shift();
  while (next && recent.some((said) => said.text === next?.text)) next = queued.shift();
  if (!next) return { state: { ...state, queued, recent }, announcement: null };
  return {
    state: {
      queued,
      busyUntil: now + speakingTime(next.text),
      recent: [...recent, { text: next.text, at: now }],
    },
    announcement: next,
  };
}

/** When `take` may next give something, or null when nothing waits. */
export function nextDue(state: QueueState): number | null {
  return state.queued.length > 0 ? state.busyUntil : null;
}
