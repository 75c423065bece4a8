import type { DocumentNode, TypedDocumentNode } from '@apollo/client';
import { useEffect, useState } from 'react';

import { apiClientHeaders } from './apiClientHeaders';
import { onStartAnswer, startAnswerData } from './startRequests';

/**
 * The data of the start answer to this request under the token the client sends now, or
 * undefined; the view draws again when it comes. A view draws it only until the client's own
 * result is there (`wanted` false from then on): it is the same answer, drawn without waiting
 * for the cache to store it and read it back, and a later token never matches it.
 */
export function useStartAnswer<TData, TVariables extends Record<string, unknown>>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  wanted: boolean,
): TData | undefined {
  const [, setArrived] = useState(0);
  const key = JSON.stringify(variables);
  const authorization = apiClientHeaders.authorization;
  const data = wanted ? startAnswerData<TData>(document, variables, authorization) : undefined;
  const waiting = wanted && data === undefined;
  useEffect(() => {
    if (!waiting) return undefined;
    return onStartAnswer(document, JSON.parse(key) as TVariables, authorization, () =>
      setArrived((count) => count + 1),
    );
  }, [waiting, document, key, authorization]);
  return data;
}
