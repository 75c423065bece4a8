import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useScreenFocus } from '../../api/useScreenFocus';
import { useAnnounceSale } from '../../providers/announceSaleSetting';
import type { Announcement } from './announcementQueue';
import { Announcer } from './Announcer';
import { pulse } from './pulse';
import { useAnnouncementQueue } from './useAnnouncementQueue';

type Announce = (announcements: readonly Announcement[]) => void;

// Outside a live screen (a round card drawn on its own) nothing is said.
const AnnounceContext = createContext<Announce>(() => undefined);

/** Where the live screen's views hand what they see change to be said. */
export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}

/**
 * The live screen's voice: announcements through the platform while the bidder wants them
 * (the account window's switch) and the screen is the one showing (not under a lot opened over
 * it), and a pulse on a phone when they are outbid or win.
 */
export function SaleAnnouncer({ children }: { children?: ReactNode }) {
  const [wanted] = useAnnounceSale();
  const { said, announce: queue, clear } = useAnnouncementQueue();
  const focused = useScreenFocus(clear);
  const enabled = wanted && focused;
  const on = useRef(enabled);
  useEffect(() => {
    on.current = enabled;
    if (!enabled) clear();
  }, [enabled, clear]);

  const announce = useCallback<Announce>(
    (announcements) => {
      if (!on.current) return;
      for (const { pulse: kind } of announcements) if (kind) pulse(kind);
      queue(announcements);
    },
    [queue],
  );
  return (
    <AnnounceContext.Provider value={announce}>
      {children}
      <Announcer said={enabled ? said : null} />
    </AnnounceContext.Provider>
  );
}
