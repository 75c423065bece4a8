import type { IncomingMessage, ServerResponse } from 'node:http';

import type { InFlightWork } from '../inFlight';
import { sendText } from './respond';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The handler, counted as work under way until each answer has gone. Once the house drains,
 * requests that arrive on connections still open are turned away (503, connection closed),
 * while those already being answered (a bid in flight) finish.
 */
export function drainingHandler(requests: InFlightWork, handler: Handler): Handler {
  return (req, res) => {
    if (requests.draining()) {
      res.setHeader('connection', 'close');
      sendText(res, 503, 'The house is restarting. Please try again in a moment.');
      return;
    }
    res.once('close', requests.begin());
    handler(req, res);
  };
}
