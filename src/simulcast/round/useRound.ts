import { liveScope, type LiveAuction, type LiveRing } from '../liveScope';
import { useLiveQuery } from '../useLiveQuery';
import {
  GET_CURRENT_ROUND,
  SUBSCRIBE_CURRENT_ROUND,
  type CurrentRoundData,
  type SimulcastRound,
} from './roundOperations';

/** A round event laid over the held round, field by field; nested records are replaced whole. */
export function mergeRound(
  held: CurrentRoundData | undefined,
  event: { simulcastUpdateRoundSubscription?: SimulcastRound | null },
): CurrentRoundData | undefined {
  const update = event.simulcastUpdateRoundSubscription;
  if (!update) return held;
  return { ...held, currentRound: { ...held?.currentRound, ...update } };
}

/** The current round of an auction (or ring), or none until it arrives. */
export function useRound(
  auction: LiveAuction,
  ring?: LiveRing | null,
): [SimulcastRound | undefined] {
  const data = useLiveQuery(
    GET_CURRENT_ROUND,
    SUBSCRIBE_CURRENT_ROUND,
    liveScope(auction, ring),
    mergeRound,
  );
  return [data?.currentRound ?? undefined];
}
