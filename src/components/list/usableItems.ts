/**
 * The records of an answer's list without the holes a bad payload may leave (nulls, non-records,
 * records without their id). A clean list comes back as the very same array, so a list does not
 * regroup on every redraw; a missing list is one shared empty array.
 */
export function usableItems<T extends object>(list: unknown, idField: keyof T & string): T[] {
  if (!Array.isArray(list)) return NONE as T[];
  const usable = (item: unknown): item is T =>
    item !== null &&
    typeof item === 'object' &&
    (item as Record<string, unknown>)[idField] !== null &&
    (item as Record<string, unknown>)[idField] !== undefined;
  return list.every(usable) ? (list as T[]) : list.filter(usable);
}

const NONE: never[] = [];
