import { apiClientHeaders } from '../api/apiClientHeaders';
import type { LiveScopeVariables } from '../simulcast/liveScope';
import { CurrentRound } from '../simulcast/round/CurrentRound';
import { createTestApiClient, renderWithProviders, type ProvidersResult } from './render';

/**
 * The round card of `scope` drawn against a test house as the signed-in bidder of `token`: the
 * transport starts signed out, and the session is the one the app would have read. Disposing
 * the view ends its transport too.
 */
export function drawRoundCard(
  serverUrl: string,
  token: string,
  scope: LiveScopeVariables,
): ProvidersResult {
  const api = createTestApiClient(serverUrl);
  apiClientHeaders.authorization = token;
  const view = renderWithProviders(
    <CurrentRound auction={{ auction_id: scope.auction_id }} ring={scope} />,
    { client: api.client },
  );
  const ownDispose = view.dispose;
  view.dispose = () => {
    ownDispose();
    api.dispose();
  };
  return view;
}
