import { useState } from 'react';

/**
 * `value` as it was when its key last changed: a new object with the same key gives back the
 * one already held, so effects that depend on it run only for a change that matters.
 */
export function useKeyed<T>(value: T, keyOf: (value: T) => string): T {
  const key = keyOf(value);
  const [held, setHeld] = useState({ key, value });
  if (held.key === key) return held.value;
  setHeld({ key, value });
  return value;
}
