import type { IncomingMessage, ServerResponse } from 'node:http';

import { RESTARTING_TEXT, type InFlightWork } from '../inFlight';
import { sendText } from './respond';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The handler, counted as work under way until each answer has gone. Once the house drains,
 * requests that arrive (on connections still open, or ones it goes on accepting meanwhile) are
 * turned away (503, connection closed), while those already being answered (a bid in flight)
 * finish, and their connections close after them.
 */
export function drainingHandler(requests: InFlightWork, handler: Handler): Handler {
  const answering = new Set<ServerResponse>();
  requests.onDrain(() => {
    for (const res of answering) if (!res.headersSent) res.setHeader('connection', 'close');
  });
  return (req, res) => {
    if (requests.draining()) {
      res.setHeader('connection', 'close');
      sendText(res, 503, RESTARTING_TEXT);
      return;
    }
    answering.add(res);
    const done = requests.begin();
    res.once('close', () => {
      answering.delete(res);
      done();
    });
    handler(req, res);
  };
}
