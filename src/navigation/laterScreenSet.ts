// The screens opened after the first one, gathered in one module so the web fetches them as one
// script (laterScreens.web.ts). Code two of them share then stays in that script: the bundler puts
// what separate later scripts share into a script the page loads at start. The first screen's
// own later parts come with them, for the same reason (components/laterPart.ts): the sign-in
// window, the toast layer, the page control's drop-down and the watched lots' alerts.
import { Dropdown } from 'react-native-element-dropdown';

import { laterDropdown } from '../components/list/pagination/laterDropdown';
import { laterToastLayer } from '../components/laterToastLayer';
import { ToastLayer } from '../components/ToastLayer';
import { AuthModal } from '../screens/Login/AuthModal';
import { laterAuthModal } from '../screens/Login/laterAuthModal';
import { laterWatchAlerts } from '../screens/Watchlist/alerts/laterWatchAlerts';
import { WatchAlerts } from '../screens/Watchlist/alerts/WatchAlerts';

export { Auction } from '../screens/Auction/Auction';
export { Lot } from '../screens/Lot/Lot';
export { Lots } from '../screens/Lots/Lots';
export { Watchlist } from '../screens/Watchlist/Watchlist';
export { Simulcast } from '../simulcast/Simulcast';

laterAuthModal.provide(AuthModal);
laterToastLayer.provide(ToastLayer);
laterDropdown.provide(Dropdown);
laterWatchAlerts.provide(WatchAlerts);
