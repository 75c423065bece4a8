// A phone's bundle holds the watched lots' alerts; the web's later script brings them
// (LaterWatchAlerts.web.tsx).
export { WatchAlerts as LaterWatchAlerts } from './WatchAlerts';
