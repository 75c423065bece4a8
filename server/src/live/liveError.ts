import type { BidRefusal } from './rounds';

/** A refusal the caller can act on; the control API answers it with `status`. */
export class LiveError extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly refusal?: BidRefusal,
  ) {
    super(message);
  }
}
