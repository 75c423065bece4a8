// The screens opened after the first one, each fetched (its own script) when first opened, so
// the first screen's script holds the auctions list, the header and what they need only.
import { lazyScreen } from './lazyScreen';

export const Auction = lazyScreen(() =>
  import('../screens/Auction/Auction').then((screen) => screen.Auction),
);
export const Lot = lazyScreen(() => import('../screens/Lot/Lot').then((screen) => screen.Lot));
export const Lots = lazyScreen(() => import('../screens/Lots/Lots').then((screen) => screen.Lots));
export const Watchlist = lazyScreen(() =>
  import('../screens/Watchlist/Watchlist').then((screen) => screen.Watchlist),
);
export const Simulcast = lazyScreen(() =>
  import('../simulcast/Simulcast').then((screen) => screen.Simulcast),
);
