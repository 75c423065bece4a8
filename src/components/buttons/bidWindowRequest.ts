import type { RecordId } from '../../navigation/routes';

/**
 * A request, made just before a lot's screen is opened, that its bid button open its bid window
 * at once (an outbid alert's "Bid again"). It is taken once, by the first lot screen of that lot
 * to draw its button, so a reload or a later visit opens nothing by itself.
 */
let requested: string | undefined;

export function requestBidWindow(lotId: RecordId): void {
  requested = String(lotId);
}

export function takeBidWindow(lotId: RecordId): boolean {
  if (requested === undefined || requested !== String(lotId)) return false;
  requested = undefined;
  return true;
}
