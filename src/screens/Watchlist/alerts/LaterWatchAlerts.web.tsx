import { laterLayer } from '../../../components/laterPart';
import { laterWatchAlerts } from './laterWatchAlerts';

/**
 * The watched lots' alerts once the later screens' script has brought them (fetched when the
 * page is idle after the first content, or when a later screen opens): a reminder or an outbid
 * alert is about lots that end in minutes, so they start a moment after the first screen.
 */
export const LaterWatchAlerts = laterLayer(laterWatchAlerts);
