import { reconnecting } from '../components/lot/reconnecting';
import { useServerTime } from '../providers/ServerTimeProvider';

/**
 * "Reconnecting..." while the house's clock has gone quiet, as the lot tiles say it: the live
 * sale's round and bids are not current meanwhile, and a bid may not get through.
 */
export function ConnectionLine() {
  const { time, disconnected } = useServerTime();
  return disconnected && time !== undefined ? reconnecting(true) : null;
}
