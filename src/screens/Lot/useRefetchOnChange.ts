import { useEffect, useRef } from 'react';

/**
 * Fetches again when `value` has changed since the last fetch, while `active`: once per change,
 * and while a fetch runs, changes meanwhile make one more fetch after it, not one each. A change
 * while inactive is fetched for once the caller is active again.
 */
export function useRefetchOnChange(
  value: unknown,
  active: boolean,
  refetch: () => Promise<unknown>,
): void {
  const fetchedFor = useRef(value);
  const running = useRef(false);
  const latest = useRef({ value, active, refetch });
  // Kept before the effect below runs (effects run in order), for the fetch that ends later.
  useEffect(() => {
    latest.current = { value, active, refetch };
  });

  useEffect(() => {
    const run = () => {
      const now = latest.current;
      if (running.current || !now.active || Object.is(now.value, fetchedFor.current)) return;
      running.current = true;
      fetchedFor.current = now.value;
      void now
        .refetch()
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
          run();
        });
    };
    run();
  }, [value, active]);
}
