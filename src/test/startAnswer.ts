import type { DocumentNode } from '@apollo/client';

import { API_URL } from '../api/endpoints';
import { onStartAnswer, sendStartRequests } from '../api/startRequests';

/**
 * `data` answered to a request sent as the page started (to the app's own API address, so the
 * test's client, built against a test server, fetches its own), in before the view is drawn.
 */
export async function answeredAtStart(
  document: DocumentNode,
  variables: Record<string, unknown>,
  data: unknown,
  authorization = '',
): Promise<void> {
  const answer = () => Promise.resolve(new Response(JSON.stringify({ data })));
  sendStartRequests([{ document, variables, authorization }], { url: API_URL, fetchImpl: answer });
  await new Promise<void>((resolve) => onStartAnswer(document, variables, authorization, resolve));
}
