import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { AuctionParam, LotParam, RingParam, StackParamList, TabParamList } from './routes';

// Screens hand records to each other as parameters; an address carries only their ids. A screen
// opened from its address therefore receives records holding just the id, and fetches the rest.
const auctionParam = {
  parse: (id: string): AuctionParam => ({ auction_id: id }),
  stringify: (auction: AuctionParam | undefined) => String(auction?.auction_id ?? ''),
};
const ringParam = {
  parse: (id: string): RingParam => ({ auction_ring_id: id }),
  stringify: (ring: RingParam | undefined) => String(ring?.auction_ring_id ?? ''),
};
const lotParam = {
  parse: (id: string): LotParam => ({ auction_lot_id: id }),
  stringify: (lot: LotParam | undefined) => String(lot?.auction_lot_id ?? ''),
};

// A list's page and search ride in the address's query; a page that is not a whole number from
// 1 is no page at all (the list's first).
const listPlace = {
  page: (text: string): number | undefined => {
    const page = Number(text);
    return Number.isInteger(page) && page >= 1 ? page : undefined;
  },
};

const stackScreens: PathConfigMap<StackParamList> = {
  Auction: {
    path: 'auctions/:auction',
    parse: { auction: auctionParam.parse },
    stringify: { auction: auctionParam.stringify },
  },
  Lots: {
    path: 'auctions/:auction/lots/:ring?',
    parse: { auction: auctionParam.parse, ring: ringParam.parse, ...listPlace },
    stringify: { auction: auctionParam.stringify, ring: ringParam.stringify },
  },
  Simulcast: {
    path: 'auctions/:auction/live/:ring?',
    parse: { auction: auctionParam.parse, ring: ringParam.parse },
    stringify: { auction: auctionParam.stringify, ring: ringParam.stringify },
  },
  Lot: {
    path: 'lots/:lot',
    parse: { lot: lotParam.parse },
    stringify: { lot: lotParam.stringify },
  },
};

/**
 * Every screen of the web build has an address, so the browser's Back and Forward move between
 * screens, a reload stays where it was and an address can be shared. A screen opened from its
 * address sits above its stack's first screen, so the header's back arrow still leads home.
 */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: [],
  // A list without its optional ring but with a page would read "lots/?page=2": the empty
  // segment's slash goes (the home address "/" keeps its own).
  getPathFromState: (state, config) =>
    getPathFromState(state, config).replace(/(.)\/(\?|$)/, '$1$2'),
  getStateFromPath: startingAtHome,
  config: {
    screens: {
      AuctionsTab: {
        path: '',
        initialRouteName: 'Auctions',
        screens: { Auctions: { path: '', parse: listPlace }, ...stackScreens },
      },
      WatchlistTab: {
        path: 'watchlist',
        initialRouteName: 'Watchlist',
        screens: { Watchlist: '', ...stackScreens },
      },
    },
  },
};

let started = false;

// The page opened at the home address starts on the navigators' own first screens, which that
// address names: reading it through the whole table of addresses only delayed the first screen.
// Only the first address is taken so; the browser's Back to the home address is read as usual.
function startingAtHome(
  path: string,
  options: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const first = !started;
  started = true;
  if (first && path === '/') return undefined;
  return getStateFromPath(path, options);
}
