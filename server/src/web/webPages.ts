import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps } from '../context';

/** The house's own web pages; true when the path is one of them. */
export function handleWebPage(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ServerDeps,
  path: string,
): boolean {
  void req;
  void res;
  void deps;
  void path;
  return false;
}
