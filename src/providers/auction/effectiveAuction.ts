import { isTruthy } from '../../api/isTruthy';

/** The ring fields that decide a mixed auction's lot: its type and its own times. */
export type RingTimes = {
  auction_type?: string | null;
  start_time?: string | null;
  prebid_start_time?: string | null;
  prebid_end_time?: string | null;
};

export type AuctionTimes = {
  type?: string | null;
  start_time?: string | null;
  prebid_start_time?: string | null;
  prebid_end_time?: string | null;
};

export type LotWithRing = { auction_ring?: RingTimes | null } | null | undefined;

export type EffectiveTimes = {
  start_time?: string | null;
  prebid_start_time: string | null;
  prebid_end_time: string | null;
};

const MIXED = 'mixed';

/** In a mixed auction the lot's ring (else the given ring) says how it sells; otherwise the auction does. */
export function getEffectiveAuctionType(
  lot: LotWithRing,
  auction: AuctionTimes | null | undefined,
  ring?: RingTimes | null,
): string {
  const type = auction?.type;
  if (type !== MIXED) return typeof type === 'string' ? type : '';
  const ringType = lot?.auction_ring?.auction_type;
  if (isTruthy(ringType)) return String(ringType);
  return isTruthy(ring?.auction_type) ? String(ring?.auction_type) : '';
}

/** The start and pre-bid times that govern a lot, by the same rule as its type. */
export function getEffectiveTimes(
  lot: LotWithRing,
  auction: AuctionTimes | null | undefined,
  ring?: RingTimes | null,
): EffectiveTimes {
  const source: AuctionTimes | RingTimes | null | undefined =
    auction?.type !== MIXED ? auction : isTruthy(lot?.auction_ring) ? lot?.auction_ring : ring;
  if (!source) return { start_time: undefined, prebid_start_time: null, prebid_end_time: null };
  return {
    start_time: source.start_time,
    prebid_start_time: source.prebid_start_time ?? null,
    prebid_end_time: source.prebid_end_time ?? null,
  };
}

/** Whether `now` is before the time; a missing or unreadable time compares false. */
export function isBefore(now: Date, time: string | null | undefined): boolean {
  const at = typeof time === 'string' && time !== '' ? Date.parse(time) : NaN;
  return !Number.isNaN(at) && now.getTime() < at;
}

/** Whether `now` is after the time; a missing or unreadable time compares false. */
export function isAfter(now: Date, time: string | null | undefined): boolean {
  const at = typeof time === 'string' && time !== '' ? Date.parse(time) : NaN;
  return !Number.isNaN(at) && now.getTime() > at;
}
