import { useEffect, useState } from 'react';

import { EMPTY_QUEUE, enqueue, nextDue, take, type Announcement } from './announcementQueue';

/** The announcement being said, with its turn so the same words said twice are two turns. */
export type Said = { text: string; turn: number };

/** The queue on the device's clock, saying each announcement when the last has had its time. */
function createSpeaker(say: (said: Said) => void) {
  let queue = EMPTY_QUEUE;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let turn = 0;
  let stopped = false;

  function drain(): void {
    clearTimeout(timer);
    if (stopped) return;
    const now = Date.now();
    const { state, announcement } = take(queue, now);
    queue = state;
    if (announcement) {
      turn += 1;
      say({ text: announcement.text, turn });
    }
    const due = nextDue(state);
    if (due !== null) timer = setTimeout(drain, Math.max(due - now, 0));
  }

  return {
    announce(announcements: readonly Announcement[]): void {
      const now = Date.now();
      for (const announcement of announcements) queue = enqueue(queue, announcement, now);
      drain();
    },
    /** Drops what waits; what was said still counts for the repeat rule. */
    clear(): void {
      clearTimeout(timer);
      queue = { ...queue, queued: [] };
    },
    start(): void {
      stopped = false;
    },
    stop(): void {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/** What is being said now, and `announce` to queue more; the queue ends with the view. */
export function useAnnouncementQueue(): {
  said: Said | null;
  announce: (announcements: readonly Announcement[]) => void;
  clear: () => void;
} {
  const [said, setSaid] = useState<Said | null>(null);
  const [speaker] = useState(() => createSpeaker(setSaid));
  useEffect(() => {
    speaker.start();
    return () => speaker.stop();
  }, [speaker]);
  return { said, announce: speaker.announce, clear: speaker.clear };
}
