import { sendStartRequests, storedSessionToken, type StartRequest } from '../api/startRequests';
import { SETTING_QUERY } from '../api/useSetting';
import { DEFAULT_PAGE_STATE } from '../components/list/usePagination';
import { COLORS_SETTING_KEY } from '../providers/colorsSetting';
import { auctionsVariables, GET_AUCTIONS } from '../screens/Auctions/getAuctions';

/**
 * What the page at `path` (with the query `search`) asks first: the house's colours on every
 * address, and at the home address the first page of auctions, each under the stored session's
 * token as the client will send it.
 */
export function firstScreenRequests(path: string, search: string): StartRequest[] {
  const authorization = storedSessionToken();
  const requests: StartRequest[] = [
    {
      document: SETTING_QUERY,
      variables: { setting_key: COLORS_SETTING_KEY },
      authorization,
    },
  ];
  if ((path === '/' || path === '') && search === '') {
    requests.push({
      document: GET_AUCTIONS,
      variables: auctionsVariables(DEFAULT_PAGE_STATE, ''),
      authorization,
    });
  }
  return requests;
}

/** Sends the first screen's requests of this page's address. */
export function sendFirstScreenRequests(): void {
  if (typeof location === 'undefined') return;
  sendStartRequests(firstScreenRequests(location.pathname, location.search));
}
