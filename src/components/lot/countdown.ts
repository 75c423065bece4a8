export type CountdownSplit = { days: number; hours: number; minutes: number; seconds: number };

export type CountdownLabels = {
  prefix: string;
  paused: string;
  pending: string;
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
};

/** What follows each part's unit letter. */
export type CountdownSeparators = {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
};

export const COUNTDOWN_LABELS: CountdownLabels = {
  prefix: 'Time Remaining:',
  paused: 'Countdown Paused',
  pending: 'Pending...',
  days: 'd',
  hours: 'h',
  minutes: 'm',
  seconds: 's',
};

export const COUNTDOWN_SEPARATORS: CountdownSeparators = {
  days: ' ',
  hours: ' ',
  minutes: ' ',
  seconds: '',
};

/** The closing bar shows over this last stretch before the end. */
export const CLOSING_WINDOW_MS = 30_000;

export const NO_TIME: CountdownSplit = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** The time left split into whole days, hours, minutes and seconds. */
export function splitRemaining(remaining: number): CountdownSplit {
  return {
    days: Math.floor(remaining / 86_400_000),
    hours: Math.floor((remaining / 3_600_000) % 24),
    minutes: Math.floor((remaining / 60_000) % 60),
    seconds: Math.floor((remaining / 1000) % 60),
  };
}

/**
 * Milliseconds from `now` to `end`. An end time that cannot be read counts as reached, so a lot
 * without one reads "Pending..." rather than a count of NaN.
 */
export function remainingMs(end: string | null | undefined, now: number): number {
  const at = end ? Date.parse(end) : NaN;
  return Number.isNaN(at) ? 0 : at - now;
}

/**
 * The countdown's line. Seconds show exactly when the hours part is 0, so also beside days
 * ("1d 30m 5s"); parts that are 0 are left out.
 */
export function countdownText(
  remaining: number,
  split: CountdownSplit,
  paused: boolean,
  labels: CountdownLabels = COUNTDOWN_LABELS,
  separators: CountdownSeparators = COUNTDOWN_SEPARATORS,
  separator = ' ',
): string {
  if (paused) return labels.paused;
  if (remaining <= 0) return labels.pending;
  let parts = '';
  if (split.days > 0) parts += split.days + labels.days + separators.days;
  if (split.hours > 0) parts += split.hours + labels.hours + separators.hours;
  if (split.minutes > 0) parts += split.minutes + labels.minutes + separators.minutes;
  if (split.hours === 0) parts += split.seconds + labels.seconds + separators.seconds;
  return labels.prefix + separator + parts;
}

/**
 * The fill, in whole percent (halves upwards), that the closing bar moves to; undefined when the
 * end lies beyond the window and the bar stands full.
 */
export function closingFill(remaining: number, windowMs = CLOSING_WINDOW_MS): number | undefined {
  if (remaining > windowMs) return undefined;
  return Math.floor((remaining / windowMs) * 100 + 0.5);
}

/** The bar is drawn only while it is partly full and the countdown runs. */
export function barShown(fill: number, paused: boolean): boolean {
  return !paused && fill > 0 && fill < 100;
}
