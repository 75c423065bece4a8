import { useEffect, useRef, useState } from 'react';

export type Presence<T> = { key: string; item: T; leaving: boolean };

type Gone<T> = { key: string; item: T; index: number; batch: number };

/** The items now shown plus those just removed, each of these kept at its last place. */
export function withLeaving<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  leaving: readonly Omit<Gone<T>, 'batch'>[],
): Presence<T>[] {
  const shown: Presence<T>[] = items.map((item) => ({ key: keyOf(item), item, leaving: false }));
  const present = new Set(shown.map((entry) => entry.key));
  for (const gone of leaving) {
    if (present.has(gone.key)) continue;
    shown.splice(Math.min(gone.index, shown.length), 0, {
      key: gone.key,
      item: gone.item,
      leaving: true,
    });
  }
  return shown;
}

/**
 * Keeps a removed item on screen for `exitMs` so its row can animate out. The comparison with
 * the previous items happens while drawing, so the leaving row is there in the same commit that
 * drops the item.
 */
export function usePresence<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  exitMs = 500,
): Presence<T>[] {
  const keys = items.map(keyOf);
  const signature = keys.join('\u0000');
  const [previous, setPrevious] = useState({ signature, items, batch: 0 });
  const [gone, setGone] = useState<Gone<T>[]>([]);
  if (previous.signature !== signature) {
    const now = new Set(keys);
    const batch = previous.batch + 1;
    const removed: Gone<T>[] = [];
    previous.items.forEach((item, index) => {
      const key = keyOf(item);
      if (!now.has(key)) removed.push({ key, item, index, batch });
    });
    setPrevious({ signature, items, batch });
    setGone((held) => [...held.filter((entry) => !now.has(entry.key)), ...removed]);
  }

  // Each batch of removals leaves on its own timer; later batches do not hold earlier ones back.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const latest = previous.batch;
  useEffect(() => {
    if (latest === 0) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setGone((held) => held.filter((entry) => entry.batch !== latest));
    }, exitMs);
    timers.current.add(timer);
  }, [latest, exitMs]);

  return withLeaving(items, keyOf, gone);
}
