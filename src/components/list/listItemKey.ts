/**
 * The identity React keeps an item's view under, so a tile and whatever it holds (a lot's live
 * subscription) survive redraws and page changes: a text item is itself; a record is the text of
 * its id field ("key" unless told otherwise). A record without that field falls back to its
 * position, which keeps keys unique instead of colliding on "undefined".
 */
export function listItemKey(item: unknown, index: number, itemIdField = 'key'): string {
  if (typeof item === 'string') return item;
  if (item !== null && typeof item === 'object') {
    const id = (item as Record<string, unknown>)[itemIdField];
    if (id !== undefined && id !== null) return String(id);
  }
  return String(index);
}
