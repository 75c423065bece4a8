import type { RecordId } from '../../navigation/routes';

/**
 * A request, made as a lot's screen is opened (an outbid alert's "Bid again"), that its bid
 * button open the bid window. It is taken once: by the button of that lot already drawn (the
 * screen was showing the lot), or else by the first to be drawn within a few seconds, so a
 * later visit to the lot opens nothing by itself.
 */
type Request = { lotId: string; at: number };
type Listener = { lotId: string; open: () => void };

const FRESH_MS = 10_000;
let requested: Request | undefined;
const listeners = new Set<Listener>();

function take(lotId: string): boolean {
  if (!requested || requested.lotId !== lotId || Date.now() - requested.at > FRESH_MS) {
    return false;
  }
  requested = undefined;
  return true;
}

export function requestBidWindow(lotId: RecordId): void {
  requested = { lotId: String(lotId), at: Date.now() };
  // The button drawn last is the one on top of its stack.
  const waiting = [...listeners].reverse().find((listener) => listener.lotId === requested?.lotId);
  if (waiting && take(waiting.lotId)) waiting.open();
}

/**
 * Calls `open` when the bid window of `lotId` is asked for, including a request made just before
 * this button was drawn (handed over once the drawing is done). Gives the way to stop.
 */
export function onBidWindowRequest(lotId: RecordId, open: () => void): () => void {
  const listener = { lotId: String(lotId), open };
  listeners.add(listener);
  queueMicrotask(() => {
    if (listeners.has(listener) && take(listener.lotId)) open();
  });
  return () => {
    listeners.delete(listener);
  };
}
