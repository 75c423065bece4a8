/** The key a Map holds longest (Maps keep insertion order), for caches that drop it first. */
export function oldestKey<K>(map: Map<K, unknown>): K | undefined {
  const first = map.keys().next();
  return first.done ? undefined : first.value;
}
