// The screens opened after the first one, as one script for all, so the first screen's script
// holds the auctions list, the header and what they need only. The script is fetched when the
// page is first idle after the first content is drawn (or when one of them is opened before),
// so the first "Enter Auction" finds it in hand instead of waiting for it.
import { afterFirstContent, whenIdle } from '../components/firstContent';
import { setLaterScriptLoader } from '../components/laterPart';
import { lazyScreen } from './lazyScreen';

const load = () => import('./laterScreenSet');
setLaterScriptLoader(load);

afterFirstContent(() =>
  whenIdle(() => {
    // A failed fetch here is retried by the screen that needs it.
    load().catch(() => undefined);
  }),
);

export const Auction = lazyScreen(() => load().then((screens) => screens.Auction));
export const Lot = lazyScreen(() => load().then((screens) => screens.Lot));
export const Lots = lazyScreen(() => load().then((screens) => screens.Lots));
export const Watchlist = lazyScreen(() => load().then((screens) => screens.Watchlist));
export const Simulcast = lazyScreen(() => load().then((screens) => screens.Simulcast));
