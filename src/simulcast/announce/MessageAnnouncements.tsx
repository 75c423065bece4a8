import { useEffect, useRef } from 'react';

import { useServerTime } from '../../providers/ServerTimeProvider';
import type { AuctionMessageRecord } from '../messages/useMessages';
import { newMessageAnnouncements } from './messageAnnouncements';
import { useAnnounce } from './SaleAnnouncer';

/**
 * Says each new message of the auctioneer from the list the screen already holds. A view of its
 * own that draws nothing, so the house's clock ticking each second redraws it alone.
 */
export function MessageAnnouncements({ messages }: { messages: readonly AuctionMessageRecord[] }) {
  const announce = useAnnounce();
  const { time } = useServerTime();
  const seen = useRef<Set<string>>(new Set());
  // "Sent just now" by the house's clock where it is known: the device's may be off.
  const offset = useRef(0);
  useEffect(() => {
    if (time && Number.isFinite(Date.parse(time))) offset.current = Date.parse(time) - Date.now();
  }, [time]);
  useEffect(() => {
    const now = Date.now() + offset.current;
    const step = newMessageAnnouncements(seen.current, messages, now);
    seen.current = step.seen;
    if (step.announcements.length > 0) announce(step.announcements);
  }, [messages, announce]);
  return null;
}
