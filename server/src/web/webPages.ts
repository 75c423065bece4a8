/*
 * Routes requests for the web pages to their handlers. A POST is looked up by path, its body read
 * and parsed as a form, and the handler run afterwards; other methods go through the switch and
 * are handled at once. The boolean says whether the path was taken, not whether the answer has
 * been sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps } from '../context';
import { BodyTooLarge, readBody, sendText } from '../http/respond';
import { accountLogin, accountLogout, accountPage } from './accountPages';
import { cardsAdded, cardsGet, cardsPost } from './cardPages';
import { continuePage, continueSubmit } from './continuePage';
import { registerPage, registerSubmit } from './registerPage';

type FormHandler = (
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
) => void | Promise<void>;

const POSTS: Record<string, FormHandler> = {
  '/register': registerSubmit,
  '/account/login': accountLogin,
  '/account/logout': accountLogout,
  '/account/continue': continueSubmit,
  '/account/credit-cards': cardsPost,
};

/**
 * The house's own web pages; true when the path is one of them. A form that cannot be read is
 * the visitor's trouble (400, 413); a fault while handling it goes to `onFault`.
 */
export function handleWebPage(
  req: IncomingMessage,
  res: ServerResponse,
  deps: ServerDeps,
  path: string,
  onFault: (error: unknown) => void,
): boolean {
  const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
  if (req.method === 'POST') {
    const handler = POSTS[path];
    // Decided before the body is read, so a caller that gets false still has the request
    // untouched.
    if (!handler) return false;
    // The read failure is handled in the second argument of `then`, not in a later `catch`, so an
    // error thrown by the handler skips the 400 and 413 answers and reaches `onFault`.
    readBody(req, 64_000)
      .then(
        (text) => handler(deps, req, res, new URLSearchParams(text)),
        (error: unknown) => {
          if (error instanceof BodyTooLarge) res.setHeader('connection', 'close');
          sendText(res, error instanceof BodyTooLarge ? 413 : 400, 'The form could not be read.');
        },
      )
      .catch(onFault);
    return true;
  }
  switch (path) {
    case '/register':
      registerPage(req, res);
      return true;
    case '/account':
      accountPage(deps, req, res, query);
      return true;
    case '/account/continue':
      continuePage(deps, req, res);
      return true;
    case '/account/credit-cards':
      // `/account/credit-cards?added=1` shows the result of a finished post; other queries get the
      // ordinary page.
      if (query.get('added') === '1') cardsAdded(deps, req, res);
      else cardsGet(deps, req, res);
      return true;
    default:
      return false;
  }
}
