/** The key a Map holds longest (Maps keep insertion order), for caches that drop it first. */
export function oldestKey<K>(map: Map<K, unknown>): K | undefined {
  const first = map.keys().next();
  return first.done ? undefined : first.value;
}

/** Forgets the keys a Map holds longest until it holds at most `keep`. */
export function dropOldest<K, V>(map: Map<K, V>, keep: number): void {
  for (const key of map.keys()) {
    if (map.size <= keep) return;
    map.delete(key);
  }
}
