// The screens opened after the first one, fetched (one script for all) when the first of them
// is opened, so the first screen's script holds the auctions list, the header and what they
// need only.
import { lazyScreen } from './lazyScreen';

const load = () => import('./laterScreenSet');

export const Auction = lazyScreen(() => load().then((screens) => screens.Auction));
export const Lot = lazyScreen(() => load().then((screens) => screens.Lot));
export const Lots = lazyScreen(() => load().then((screens) => screens.Lots));
export const Watchlist = lazyScreen(() => load().then((screens) => screens.Watchlist));
export const Simulcast = lazyScreen(() => load().then((screens) => screens.Simulcast));
