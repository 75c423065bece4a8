/** One group of a list: its items, in the order given. It carries no title; owners draw one. */
export type Section<T> = { data: T[] };

/** A field name, or a function that maps an item to its group key. */
export type GroupKey<T> = string | ((item: T) => unknown);

const ABSENT = Symbol('absent');
const MAX_INDEX = 2 ** 32 - 1;

// Keys that read as array indices (a whole number below 2^32 − 1, no leading zeros) come first in
// numeric order, the way an object keyed by group would list them; the rest keep first-seen order.
function isIndexKey(key: string | typeof ABSENT): key is string {
  return typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key) && Number(key) < MAX_INDEX;
}

function groupKeyOf<T>(item: T, key: GroupKey<T>): string | typeof ABSENT {
  let value: unknown;
  if (typeof key === 'function') value = key(item);
  else if (item !== null && typeof item === 'object')
    value = (item as Record<string, unknown>)[key];
  // Compared as texts, so 12 and "12" fall together; a missing value is its own single group.
  return value === undefined || value === null ? ABSENT : String(value);
}

/** Splits items into sections by a key; without a key, one section holds everything. */
export function groupBy<T>(items: readonly T[], key?: GroupKey<T> | null): Section<T>[] {
  if (key === undefined || key === null || key === '') return [{ data: [...items] }];
  const groups = new Map<string | typeof ABSENT, T[]>();
  for (const item of items) {
    const groupKey = groupKeyOf(item, key);
    const group = groups.get(groupKey);
    if (group) group.push(item);
    else groups.set(groupKey, [item]);
  }
  const keys = [...groups.keys()];
  const indexKeys = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  const otherKeys = keys.filter((k) => !isIndexKey(k));
  return [...indexKeys, ...otherKeys].map((k) => ({ data: groups.get(k) ?? [] }));
}
