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

/** A record that names a ring and says nothing else about it. */
function idOnly(ring: RingLike | undefined): ring is RingLike {
  if (!ring || ring.auction_ring_id === undefined || ring.auction_ring_id === null) return false;
  return Object.keys(ring).every((key) => key === 'auction_ring_id' || key === '__typename');
}

const sameRing = (one: RingLike, other: RingLike) =>
  String(one.auction_ring_id) === String(other.auction_ring_id);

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
  const [chosen, selectRing] = useState<RingLike | undefined>(() => ring ?? undefined);
  // A ring handed on by its id alone (a web address carries no more) is taken from the list once
  // the list holds it, so the screen reads its livestream and times as if it had been chosen
  // there. It is taken once: from then on it is the record as it was when chosen.
  const listed = idOnly(chosen) ? rings.find((one) => sameRing(one, chosen)) : undefined;
  if (listed) selectRing(listed);
  const selected = listed ?? chosen;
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
