import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { TabParamList } from './routes';

const LOT_PATH = /^\/?lots\/([^/?#]+)/;

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Addresses in the browser. Only a lot has one, "/lots/<id>", which opens it over the auctions
 * list, so a lot can be shared and reloaded. Every other screen stays at "/": their routes carry
 * whole records, which an address could not bring back.
 */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const match = LOT_PATH.exec(path);
    if (!match?.[1]) return undefined;
    const auction_lot_id = decodeURIComponent(match[1]);
    return {
      routes: [
        {
          name: 'AuctionsTab',
          state: {
            routes: [{ name: 'Auctions' }, { name: 'Lot', params: { lot: { auction_lot_id } } }],
          },
        },
      ],
    };
  },
  getPathFromState: (state: AnyState) => {
    const focused = findFocusedRoute(state);
    const lot = (focused?.params as { lot?: { auction_lot_id?: unknown } } | undefined)?.lot;
    if (focused?.name !== 'Lot' || lot?.auction_lot_id === undefined) return '/';
    return `/lots/${encodeURIComponent(String(lot.auction_lot_id))}`;
  },
};
