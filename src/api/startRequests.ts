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
  sentAt: number;
  freshForMs: number;
};

/** An answer not taken this soon is stale: the view asking later fetches its own. */
export const START_ANSWER_FRESH_MS = 10_000;

let pending: Pending[] = [];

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
  for (const { document, variables, authorization, freshForMs } of requests) {
    const operationName = operationNameOf(document);
    // The document as the client sends it (the cache asks every object's type), so that its
    // answer is complete for the cache.
    const query = print(addTypenameToDocument(document));
    const body = JSON.stringify({ operationName, variables, query });
    const answer = fetchImpl(url, {
      method: 'POST',
      headers: {
        accept: 'application/graphql-response+json,application/json;q=0.9',
        'content-type': 'application/json',
        authorization,
        'X-APP-TOKEN': APP_TOKEN,
      },
      body,
    });
    // A failure is the client's to meet: it fetches the request itself.
    answer.catch(() => undefined);
    pending.push({
      // The variables as they travel (enumeration members as their codes), as the client's are read.
      key: keyOf(
        url,
        operationName,
        (JSON.parse(body) as { variables: unknown }).variables,
        authorization,
      ),
      answer,
      sentAt: now(),
      freshForMs: freshForMs ?? START_ANSWER_FRESH_MS,
    });
  }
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
      pending = pending.filter((entry) => now() - entry.sentAt < entry.freshForMs);
      const key = typeof input === 'string' ? requestKey(input, init) : null;
      const at = key === null ? -1 : pending.findIndex((entry) => entry.key === key);
      if (at >= 0) {
        const [entry] = pending.splice(at, 1);
        return entry!.answer.catch(() => fetchImpl(input, init));
      }
    }
    return fetchImpl(input, init);
  };
}

/** Tests start each run afresh. */
export function dropStartRequests(): void {
  pending = [];
}
