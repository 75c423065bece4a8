// The screens opened after the first one, as one script for all, so the first screen's script
// holds the auctions list, the header and what they need only. The script is fetched when the
// page is first idle after the first content is drawn (or when one of them is opened before),
// so the first "Enter Auction" finds it in hand and draws its screen without a loading step.
import { afterFirstContent, whenIdle } from '../components/firstContent';
import { setLaterScriptLoader } from '../components/laterPart';
import { lazyScreen } from './lazyScreen';

const load = () => import('./laterScreenSet');
setLaterScriptLoader(load);

export const Auction = lazyScreen(() => load().then((screens) => screens.Auction));
export const Lot = lazyScreen(() => load().then((screens) => screens.Lot));
export const Lots = lazyScreen(() => load().then((screens) => screens.Lots));
export const Watchlist = lazyScreen(() => load().then((screens) => screens.Watchlist));
export const Simulcast = lazyScreen(() => load().then((screens) => screens.Simulcast));

// One screen's code run per idle moment, the lots list first (the usual first press), so no
// single task runs them all: a long task just after the first screen is one the bidder may meet.
// A failed fetch here is retried by the screen that needs it. The watchlist tab is left to load
// as it is opened: its list, built in the same frame as the tab press, drew its rows behind a
// quick scroll.
const AHEAD = [Lots, Auction, Lot, Simulcast];

function preloadNext(): void {
  const screen = AHEAD.shift();
  if (!screen) return;
  screen
    .preload()
    .catch(() => undefined)
    .finally(() => whenIdle(preloadNext));
}

afterFirstContent(() => whenIdle(preloadNext));
