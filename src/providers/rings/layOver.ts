/**
 * `record` with the fields an event carries laid over it. The record keeps its own type name, and
 * a field the event does not carry (undefined) leaves the record's value as it was.
 */
export function layOver<T extends object>(record: T, event: object): T {
  const next = { ...record } as Record<string, unknown>;
  for (const [field, value] of Object.entries(event)) {
    if (field === '__typename' || value === undefined) continue;
    next[field] = value;
  }
  return next as T;
}
