import { liveResolvers } from '../live';
import { auctionResolvers } from './auctions';
import { biddingResolvers } from './bidding';
import { identityResolvers } from './identity';
import { lotResolvers } from './lots';
import { registrationResolvers } from './registration';
import type { ResolverMap } from './resolverTypes';
import { settingsResolvers } from './settings';
import { updateResolvers } from './updates';
import { watchResolvers } from './watch';

/** Every resolver map of the house, the live sale's last. */
export const resolverMaps: ResolverMap[] = [
  settingsResolvers,
  auctionResolvers,
  lotResolvers,
  identityResolvers,
  registrationResolvers,
  biddingResolvers,
  watchResolvers,
  updateResolvers,
  liveResolvers,
];
