import { AuctionLotStatus } from '../../../enums';

/** How long before a lot's end each reminder comes, in minutes, the earlier first. */
export const REMINDER_LEADS = [10, 1] as const;

/** What a reminder needs of a lot: its end on the server's clock and whether it still runs. */
export type ReminderLot = {
  auction_lot_id: string;
  end_time?: string | null;
  is_past_end_time?: boolean | null;
  auction_lot_status?: number | null;
  auction_paused_at?: string | null;
};

export type Reminder = {
  auction_lot_id: string;
  /** Minutes before the end. */
  minutes: number;
  /** When it is due, on the device's clock (epoch milliseconds). */
  at: number;
};

/**
 * The reminders still to come for the given lots, soonest first. End times are the server's:
 * `serverOffsetMs` (the server's clock less the device's, from the last tick) turns them into
 * the device's instants, which is what a timer or a scheduled notification counts on. A lot
 * that has closed, is no longer active, is paused (its countdown stands still) or has no
 * readable end gets none; a reminder whose instant has passed is not raised late.
 */
export function reminderTimes(
  lots: readonly ReminderLot[],
  serverOffsetMs: number,
  now: number,
  leads: readonly number[] = REMINDER_LEADS,
): Reminder[] {
  const reminders: Reminder[] = [];
  for (const lot of lots) {
    if (lot.is_past_end_time || lot.auction_paused_at) continue;
    const status = lot.auction_lot_status;
    if (status !== null && status !== undefined && !AuctionLotStatus.ACTIVE.is(status)) {
      continue;
    }
    const end = lot.end_time ? Date.parse(lot.end_time) : NaN;
    if (Number.isNaN(end) || end - serverOffsetMs <= now) continue;
    for (const minutes of leads) {
      const at = end - minutes * 60_000 - serverOffsetMs;
      if (at > now) reminders.push({ auction_lot_id: lot.auction_lot_id, minutes, at });
    }
  }
  return reminders.sort((a, b) => a.at - b.at || a.minutes - b.minutes);
}
