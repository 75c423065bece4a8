/** From `from` dollars upwards, each new bid must add at least `step`. */
export interface IncrementStep {
  from: number;
  step: number;
}

export const ONLINE_INCREMENTS: readonly IncrementStep[] = [
  { from: 0, step: 5 },
  { from: 100, step: 10 },
  { from: 500, step: 25 },
  { from: 1000, step: 50 },
  { from: 5000, step: 100 },
  { from: 10000, step: 250 },
];

export function incrementAt(amount: number, table: readonly IncrementStep[] = ONLINE_INCREMENTS) {
  // Below the first `from` the first row's step applies; an empty table gives 1.
  let step = table[0]?.step ?? 1;
  // The last match wins, so rows must be sorted by rising `from`: 750 passes 0, 100 and 500 and
  // gets 25.
  for (const entry of table) if (amount >= entry.from) step = entry.step;
  return step;
}

export function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}
