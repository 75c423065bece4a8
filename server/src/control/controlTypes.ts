import type { ServerDeps } from '../context';

/** A control action: takes the JSON body, answers with a JSON value (or throws ControlError). */
export type ControlAction = (deps: ServerDeps, body: Record<string, unknown>) => unknown;

export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}
