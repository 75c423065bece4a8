import { addTypenameToDocument, print } from '@apollo/client/utilities';
import type { DocumentNode } from 'graphql';

import { APP_TOKEN } from '../config';
import { readAuthRecordNow } from './authStorage';
import { API_URL } from './endpoints';
import { sessionTokenOf } from './storedUser';

/**
 * Requests sent before the view that needs them is built: the first screen's as the bundle
 * starts instead of once the providers, the navigation and the screen have been built (on the
 * web that took a few hundred milliseconds, and on a slow link the colour setting and the first
 * auctions page then came one after the other), and a screen's first list as it is opened. The
 * client takes each answer for the first request it sends that is the same
 * operation, with the same variables, under the same session token, to the same address:
 * an answer asked under one identity never serves another.
 */
export type StartRequest = {
  document: DocumentNode;
  variables: Record<string, unknown>;
  /** The token the request goes under: "" for nobody. */
  authorization: string;
  /** How long the answer may wait to be taken; `START_ANSWER_FRESH_MS` unless said. */
  freshForMs?: number;
};

type Pending = {
  key: string;
  answer: Promise<Response>;
  /** Its copy for views, which also holds when it was sent and how long it stays fresh. */
  read: Read;
};

/** An answer not taken this soon is stale: the view asking later fetches its own. */
export const START_ANSWER_FRESH_MS = 10_000;

let pending: Pending[] = [];

/** The data of each start answer that came back whole, by request, for views to draw at once. */
type Read = {
  sentAt: number;
  freshForMs: number;
  data?: unknown;
  /** Views waiting for the data. */
  arrived: Set<() => void>;
  /** Whether a view draws the data (it was read, or a view waited for it). */
  drawn: boolean;
  /** Settles once the answer's copy has been read, whatever it held. */
  settled: Promise<void>;
};
let read = new Map<string, Read>();

const now = () => Date.now();

function keyOf(
  url: string,
  operationName: string,
  variables: unknown,
  authorization: string,
): string {
  return JSON.stringify([url, operationName, canonical(variables), authorization]);
}

/** The session token of the stored record, read as the client reads it, or "" for nobody. */
export function storedSessionToken(): string {
  return sessionTokenOf(readAuthRecordNow());
}

// Variables in one order of keys, whichever order the caller built them in.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}

function operationNameOf(document: DocumentNode): string {
  for (const definition of document.definitions) {
    if (definition.kind === 'OperationDefinition' && definition.name) return definition.name.value;
  }
  return '';
}

/** Sends `requests` now, to be taken by the client's first matching requests. */
export function sendStartRequests(
  requests: readonly StartRequest[],
  { url = API_URL, fetchImpl = fetch }: { url?: string; fetchImpl?: typeof fetch } = {},
): void {
  // Copies no view may read any more are let go: each press that opens a list sends one.
  for (const [key, entry] of read) {
    if (now() - entry.sentAt >= entry.freshForMs) read.delete(key);
  }
  for (const { document, variables, authorization, freshForMs } of requests) {
    const operationName = operationNameOf(document);
    // The document as the client sends it (the cache asks every object's type), so that its
    // answer is complete for the cache.
    const query = print(addTypenameToDocument(document));
    const body = JSON.stringify({ operationName, variables, query });
    const key = keyOf(
      url,
      operationName,
      // The variables as they travel (enumeration members as their codes), as the client's are read.
      (JSON.parse(body) as { variables: unknown }).variables,
      authorization,
    );
    const entry: Read = {
      sentAt: now(),
      freshForMs: freshForMs ?? START_ANSWER_FRESH_MS,
      arrived: new Set(),
      drawn: false,
      settled: Promise.resolve(),
    };
    read.set(key, entry);
    const answer = fetchImpl(url, {
      method: 'POST',
      headers: {
        accept: 'application/graphql-response+json,application/json;q=0.9',
        'content-type': 'application/json',
        authorization,
        'X-APP-TOKEN': APP_TOKEN,
      },
      body,
    }).then((response) => {
      // A copy is read here, before the client reads the answer itself.
      entry.settled = readAnswer(entry, response);
      return response;
    });
    // A failure is the client's to meet: it fetches the request itself.
    answer.catch(() => undefined);
    pending.push({ key, answer, read: entry });
  }
}

// Keeps the data of a whole answer (no errors); anything else is left to the client to meet.
function readAnswer(entry: Read, response: Response): Promise<void> {
  if (!response.ok || typeof response.clone !== 'function') return Promise.resolve();
  return response
    .clone()
    .json()
    .then((body: unknown) => {
      if (typeof body !== 'object' || body === null || 'errors' in body) return;
      const { data } = body as { data?: unknown };
      if (typeof data !== 'object' || data === null) return;
      entry.data = data;
      if (entry.arrived.size > 0) entry.drawn = true;
      const callbacks = [...entry.arrived];
      entry.arrived.clear();
      callbacks.forEach((callback) => callback());
    })
    .catch(() => undefined);
}

function readEntry(
  document: DocumentNode,
  variables: Record<string, unknown>,
  authorization: string,
  url: string,
): Read | undefined {
  const key = keyOf(
    url,
    operationNameOf(document),
    JSON.parse(JSON.stringify(variables)) as unknown,
    authorization,
  );
  const entry = read.get(key);
  if (entry && now() - entry.sentAt >= entry.freshForMs) {
    read.delete(key);
    return undefined;
  }
  return entry;
}

/**
 * The data of the start answer to `document` with `variables` under `authorization`, once it
 * has come back whole and while it is fresh; otherwise undefined. A view may draw it while the
 * client is still taking the same answer into its cache: the same request under the same token,
 * so it is what the client will give, without waiting for the cache to store and read it back.
 */
export function startAnswerData<TData>(
  document: DocumentNode,
  variables: Record<string, unknown>,
  authorization: string,
  url: string = API_URL,
): TData | undefined {
  const entry = readEntry(document, variables, authorization, url);
  if (entry?.data !== undefined) entry.drawn = true;
  return entry?.data as TData | undefined;
}

/** Calls `callback` once the matching start answer's data has come (see `startAnswerData`). */
export function onStartAnswer(
  document: DocumentNode,
  variables: Record<string, unknown>,
  authorization: string,
  callback: () => void,
  url: string = API_URL,
): () => void {
  const entry = readEntry(document, variables, authorization, url);
  if (!entry || entry.data !== undefined) return () => undefined;
  entry.arrived.add(callback);
  return () => entry.arrived.delete(callback);
}

function headerOf(headers: HeadersInit | undefined, name: string): string {
  if (!headers) return '';
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.get(name) ?? '';
  const entries = Array.isArray(headers) ? headers : Object.entries(headers);
  const found = entries.find(([key]) => key.toLowerCase() === name);
  return found ? String(found[1]) : '';
}

function requestKey(url: string, init: RequestInit | undefined): string | null {
  if (typeof init?.body !== 'string') return null;
  try {
    const { operationName, variables } = JSON.parse(init.body) as {
      operationName?: unknown;
      variables?: unknown;
    };
    if (typeof operationName !== 'string') return null;
    return keyOf(url, operationName, variables ?? {}, headerOf(init.headers, 'authorization'));
  } catch {
    return null;
  }
}

// Calls `callback` once the frame now being built has been painted (or soon, where frames are
// not drawn, as in a hidden page).
function afterPaint(callback: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, AFTER_PAINT_LATEST_MS);
}
const AFTER_PAINT_LATEST_MS = 100;

/**
 * When the client may have an answer: at once, unless a view draws its data, and then after
 * that frame is painted. Storing the answer in the normalising cache (and the views' redraw with
 * its result) then comes after the first content, not before it.
 */
function handedOver(entry: Read): Promise<void> {
  return entry.settled.then(
    () =>
      new Promise<void>((resolve) => {
        if (entry.drawn) afterPaint(resolve);
        else resolve();
      }),
  );
}

/**
 * A fetch for the client's HTTP link: the first request matching a start request gets that
 * answer (once; a failed one is fetched again), every other request goes to `fetchImpl`.
 */
export function fetchWithStartAnswers(
  // The global looked up at each request: tests put their own in place after the client exists.
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return (input, init) => {
    if (pending.length > 0) {
      pending = pending.filter(({ read }) => now() - read.sentAt < read.freshForMs);
      const key = typeof input === 'string' ? requestKey(input, init) : null;
      const at = key === null ? -1 : pending.findIndex((entry) => entry.key === key);
      if (at >= 0) {
        const [entry] = pending.splice(at, 1);
        return entry!.answer.then(
          (response) => handedOver(entry!.read).then(() => response),
          () => fetchImpl(input, init),
        );
      }
    }
    return fetchImpl(input, init);
  };
}

/** Tests start each run afresh. */
export function dropStartRequests(): void {
  pending = [];
  read = new Map();
}
