import dayjs from 'dayjs';

/**
 * Every date pattern the app shows, in one place. The server sends ISO 8601 texts; each is shown
 * in the device's time zone. A missing or unreadable value shows as the empty text rather than
 * "Invalid Date", so a bad record never puts garbage on screen.
 */
export type DateInput = string | number | Date | null | undefined;

function formatter(pattern: string) {
  return (value: DateInput): string => {
    if (value === null || value === undefined || value === '') return '';
    const date = dayjs(value);
    return date.isValid() ? date.format(pattern) : '';
  };
}

/** "3/9/2024 7:30 PM": the auction tile's start and end times. */
export const formatDateTime = formatter('M/D/YYYY h:mm A');
/** "3/9/2024": the watchlist's group header. */
export const formatDate = formatter('M/D/YYYY');
/** "7:30 PM". */
export const formatTime = formatter('h:mm A');
/** "7:30PM": the watchlist's end time, no space before the meridiem. */
export const formatTimeTight = formatter('h:mmA');
/** "Saturday": a ring card's weekday. */
export const formatWeekday = formatter('dddd');
/** "March 9": a ring card's month and day. */
export const formatMonthDay = formatter('MMMM D');
/** "7:30pm": a ring card's time. */
export const formatRingTime = formatter('h:mma');
/** "03/2024": a card's expiry. */
export const formatMonthYear = formatter('MM/YYYY');
