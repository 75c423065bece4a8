// The screens opened after the first one. A phone's bundle holds every screen and loads them
// all from the device, so they come in as they are; the web loads them when first opened
// (laterScreens.web.ts).
export { Auction } from '../screens/Auction/Auction';
export { Lot } from '../screens/Lot/Lot';
export { Lots } from '../screens/Lots/Lots';
export { Watchlist } from '../screens/Watchlist/Watchlist';
export { Simulcast } from '../simulcast/Simulcast';
