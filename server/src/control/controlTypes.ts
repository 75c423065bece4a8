import type { ServerDeps } from '../context';

/** A control action's JSON body: always an object (the router refuses anything else). */
export type ControlBody = Record<string, unknown>;

/** A control action: takes the JSON body, answers with a JSON value (or throws ControlError). */
export type ControlAction = (deps: ServerDeps, body: ControlBody) => unknown;

export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}
