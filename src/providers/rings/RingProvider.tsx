import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { RecordId } from '../../navigation/routes';
import { getActiveRing } from './getActiveRing';
import type { Ring, RingLike } from './ringTypes';
import { useRings } from './useRings';

export type RingsContextValue = {
  /** The auction's rings in the server's order; empty until they arrive. */
  rings: Ring[];
  /** Makes `ring` the selected ring. */
  selectRing: (ring: RingLike) => void;
  /** The selected ring as it was when chosen; none until one is preferred or selected. */
  ring: RingLike | undefined;
  /** The ring treated as live (see `getActiveRing`), or none. */
  activeRing: Ring | RingLike | undefined;
};

export type RingsRenderProps = Pick<RingsContextValue, 'rings' | 'ring' | 'activeRing'>;

const outside: RingsContextValue = Object.freeze({
  rings: [],
  selectRing: () => {},
  ring: {},
  activeRing: {},
});

const RingsContext = createContext<RingsContextValue>(outside);

/** The nearest rings context; outside a `RingProvider`, no rings and empty records. */
export function useRingsContext(): RingsContextValue {
  return useContext(RingsContext);
}

type Props = {
  auction: { auction_id?: RecordId | null };
  /** The ring to start with and to prefer as the active one. */
  ring?: RingLike | null;
  children: ReactNode | ((rings: RingsRenderProps) => ReactNode);
};

/**
 * Keeps the auction's rings current and offers them with the selected ring and the active one.
 * The active ring is worked out on every draw from the current list and the preferred ring
 * given now, so a ring that starts or stops selling changes it as soon as its update arrives;
 * the selection is the bidder's and changes only through `selectRing`.
 */
export function RingProvider({ auction, ring, children }: Props) {
  const { rings } = useRings({ auction });
  const [selected, selectRing] = useState<RingLike | undefined>(() => ring ?? undefined);
  const activeRing = getActiveRing(rings, ring);

  const value = useMemo<RingsContextValue>(
    () => ({ rings, selectRing, ring: selected, activeRing }),
    [rings, selected, activeRing],
  );

  return (
    <RingsContext.Provider value={value}>
      {typeof children === 'function' ? children({ rings, ring: selected, activeRing }) : children}
    </RingsContext.Provider>
  );
}
