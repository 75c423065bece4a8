/**
 * A clock that reads `start` now and keeps ticking in real time from there: a house seeded and
 * asked on it behaves as it would at that hour, whatever the machine's own clock says.
 */
export function clockAt(start: Date): () => Date {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

/** Local clock times of the run's zone at which day-dependent data is worth checking: around
 * midnight, the hours on both sides of an order that once flipped at 14:00, and the days of
 * both DST changes of a northern zone (and the days after them, whose yesterday is 23 or 25
 * hours long). In a zone without DST these are ordinary days. */
export const TELLING_TIMES: readonly (readonly [string, Date])[] = [
  ['just after midnight', new Date(2027, 5, 2, 0, 0, 30)],
  ['in the morning', new Date(2027, 5, 2, 9, 0)],
  ['just before 14:00', new Date(2027, 5, 2, 13, 59)],
  ['just after 14:00', new Date(2027, 5, 2, 14, 1)],
  ['just before midnight', new Date(2027, 5, 2, 23, 59, 30)],
  ['on the spring DST day', new Date(2027, 2, 14, 1, 30)],
  ['the day after the spring DST change', new Date(2027, 2, 15, 0, 30)],
  ['on the autumn DST day', new Date(2027, 10, 7, 1, 30)],
  ['the day after the autumn DST change', new Date(2027, 10, 8, 0, 30)],
];
