type LiveFields = {
  simulcast_started_at?: string | null;
  simulcast_ended_at?: string | null;
};

const isSet = (value: string | null | undefined): boolean =>
  value !== undefined && value !== null && value !== '';

/** Live: the sale has started and not ended. Rings and auctions follow the same rule. */
export function isRingActive(record: LiveFields | null | undefined): boolean {
  return !!record && isSet(record.simulcast_started_at) && !isSet(record.simulcast_ended_at);
}
