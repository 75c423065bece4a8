import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendText } from './respond';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Lets the house stop without cutting answers short: once `drain` is called, requests that
 * arrive on connections still open are turned away (503, connection closed), while those
 * already being answered (a bid in flight) finish, up to a deadline.
 */
export function createDrain() {
  let inFlight = 0;
  let draining = false;
  let settled: (() => void) | null = null;
  const wrap =
    (handler: Handler): Handler =>
    (req, res) => {
      if (draining) {
        res.setHeader('connection', 'close');
        sendText(res, 503, 'The house is restarting. Please try again in a moment.');
        return;
      }
      inFlight += 1;
      res.once('close', () => {
        inFlight -= 1;
        if (inFlight === 0) settled?.();
      });
      handler(req, res);
    };
  /** Resolves once every answer under way has gone out, or after `ms`. */
  const drain = (ms: number): Promise<void> => {
    draining = true;
    if (inFlight === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      settled = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  };
  return { wrap, drain, inFlight: () => inFlight };
}
