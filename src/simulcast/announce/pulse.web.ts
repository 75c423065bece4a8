import type { Announcement } from './announcementQueue';

/** Browsers get no pulse: the announcement alone tells the bidder. */
export function pulse(_kind: NonNullable<Announcement['pulse']>): void {}
