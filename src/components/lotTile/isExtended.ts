import type { LotUpdate } from './tileLot';

/**
 * Whether a late bid moved the lot's end: the server says so, or the end it was listed with is
 * earlier than the end it has now.
 */
export function isExtended(lot: Pick<LotUpdate, 'is_extended' | 'original_end_time' | 'end_time'>) {
  if (lot.is_extended === true) return true;
  if (!lot.original_end_time || !lot.end_time) return false;
  const listed = Date.parse(lot.original_end_time);
  const now = Date.parse(lot.end_time);
  return Number.isFinite(listed) && Number.isFinite(now) && listed < now;
}
