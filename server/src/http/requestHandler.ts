/*
 * Routes each HTTP request by its path, with the first match winning: the API, the control routes,
 * images and player files, server-made pages, and finally the web build. The order carries
 * meaning, because the web build answers any path left over. Synchronous throws and rejected
 * promises end in the same failure handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { GraphQLSchema } from 'graphql';

import type { HouseBudget } from '../budget/houseBudget';
import type { ServerDeps } from '../context';
import type { ControlRouter } from '../control/controlRouter';
import type { DocumentCache } from '../documentCache';
import { handleWebPage } from '../web/webPages';
import { baseUrlOf } from './baseUrl';
import { applyCors } from './cors';
import { handleGraphQL } from './graphqlHttp';
import { serveH5Live } from './h5live';
import { serveImage, serveNoImage } from './images';
import { sendText } from './respond';
import { serveWebRoot } from './staticFiles';

export interface HandlerParts {
  deps: ServerDeps;
  schema: GraphQLSchema;
  prepare: DocumentCache;
  control: ControlRouter;
  baseUrl: () => string;
  /** The budgets of work per client, shared with the socket. */
  budget: HouseBudget;
}

export function createRequestHandler(parts: HandlerParts) {
  const { deps } = parts;
  return (req: IncomingMessage, res: ServerResponse): void => {
    // Only the query string is cut off, so "/api?x=1" routes as "/api"; percent escapes stay for
    // the handlers to decode.
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    res.setHeader('core-version', deps.options.coreVersion);
    res.setHeader('x-content-type-options', 'nosniff');
    // Once headers are out the status can no longer change, so all that is left is to end the
    // response.
    const done = (error: unknown): void => {
      console.error('[http]', req.method, path, error);
      if (!res.headersSent) sendText(res, 500, 'The server failed to answer.');
      else res.end();
    };
    try {
      if (path === '/api' || path.startsWith('/api/')) {
        // Must run before the OPTIONS answer below, or a browser's preflight would get no CORS
        // headers.
        applyCors(req, res);
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        if (path !== '/api') return sendText(res, 404, 'Not found.');
        const ctxBase = baseUrlOf(req, parts.baseUrl());
        // The surrounding try does not see a promise that rejects later, hence the catch of its
        // own.
        void handleGraphQL(
          req,
          res,
          deps,
          parts.schema,
          parts.prepare,
          ctxBase,
          parts.budget,
        ).catch(done);
        return;
      }
      // Placed above the method check, so control routes receive every method.
      if (path.startsWith('/control/')) {
        void parts.control(req, res, path.slice('/control/'.length)).catch(done);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
        return sendText(res, 405, 'Method not allowed.');
      }
      if (path.startsWith('/images/')) return serveImage(res, deps.db, path);
      if (path === '/assets/no-image.png') return serveNoImage(res);
      if (path.startsWith('/assets/h5live/')) {
        serveH5Live(res, path);
        return;
      }
      if (handleWebPage(req, res, deps, path, done)) return;
      // Without this, a POST that no page took would be answered with the app's index.html.
      if (req.method === 'POST') return sendText(res, 404, 'Not found.');
      serveWebRoot(req, res, deps.options.webRoot, path);
    } catch (error) {
      done(error);
    }
  };
}
