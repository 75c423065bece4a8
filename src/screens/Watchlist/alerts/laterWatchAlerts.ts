import { laterPart } from '../../../components/laterPart';
import type { WatchAlerts } from './WatchAlerts';

/** The watched lots' alerts, which the web's later script provides. */
export const laterWatchAlerts = laterPart<typeof WatchAlerts>('the watch alerts');
