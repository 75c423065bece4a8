import { registerControlActions } from '../../server/src/control/controlRouter';
import type { TopicName } from '../../server/src/pubsub';

const TOPICS: TopicName[] = [
  'timeTick',
  'lotUpdated',
  'auctionUpdated',
  'ringUpdated',
  'liveBidEvent',
  'roundUpdated',
  'messageUpdated',
  'activeLotsUpdated',
];

/**
 * Adds the control action "open-subscriptions": the subscriptions the house holds open now, by
 * topic, so a journey sees on the server's side whether a reconnection left duplicates behind.
 */
export function registerOpenSubscriptions(): void {
  registerControlActions({
    'open-subscriptions': (deps) =>
      Object.fromEntries(TOPICS.map((topic) => [topic, deps.pubsub.listenerCount(topic)])),
  });
}
