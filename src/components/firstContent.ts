import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * The moment the first content of a visit is on the screen: a list's first items drawn, or at
 * the latest `FIRST_CONTENT_LATEST_MS` after something first waits for it (an address that
 * opens no list). What the first screen does not need (the toast layer, the page drop-downs,
 * the later screens' script) waits for it, so the first tile is drawn sooner.
 */
export const FIRST_CONTENT_LATEST_MS = 2000;

let shown = false;
let latest: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function announce(): void {
  if (shown) return;
  shown = true;
  if (latest !== undefined) clearTimeout(latest);
  const callbacks = [...waiting];
  waiting.clear();
  callbacks.forEach((callback) => callback());
}

/** Called where content is drawn; the waiting work starts once that frame is painted. */
export function markFirstContent(): void {
  if (shown) return;
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(announce, 0));
  } else {
    setTimeout(announce, 0);
  }
}

/** Runs `callback` once the first content is shown (at once if it is); returns a cancel. */
export function afterFirstContent(callback: () => void): () => void {
  if (shown) {
    callback();
    return () => undefined;
  }
  waiting.add(callback);
  latest ??= setTimeout(announce, FIRST_CONTENT_LATEST_MS);
  return () => waiting.delete(callback);
}

// Idle callbacks are not in every browser; a short wait stands in for one.
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 200);
}

/**
 * Whether the first content is shown (with `idle`, and the page next idle after it); turns true
 * once, after that frame. Only on the web do parts of the page wait for it (a phone loads its
 * whole bundle from the device): elsewhere this is true from the start.
 */
export function useAfterFirstContent({ idle = false }: { idle?: boolean } = {}): boolean {
  const [ready, setReady] = useState(shown || !DEFERS);
  const [idled, setIdled] = useState(!idle || !DEFERS);
  useEffect(() => (ready ? undefined : afterFirstContent(() => setReady(true))), [ready]);
  useEffect(() => {
    if (!ready || idled) return undefined;
    let live = true;
    whenIdle(() => {
      if (live) setIdled(true);
    });
    return () => {
      live = false;
    };
  }, [ready, idled]);
  return ready && idled;
}

const DEFERS = Platform.OS === 'web';

/** Tests start each visit afresh. */
export function resetFirstContent(): void {
  shown = false;
  if (latest !== undefined) clearTimeout(latest);
  latest = undefined;
  waiting.clear();
}
