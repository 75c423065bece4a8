import { LiveError } from './liveError';
import { publishSimulcast, type Desk } from './publications';
import { saleScope } from './saleScope';

// The livestream of an auction or a ring: the record the app's players read.

export type LivestreamKind = 'youtube' | 'millicast' | 'nanocosmos' | 'audio' | 'none';

/** A demonstration record of each kind the players handle, named after `name`. */
export function livestreamOfKind(kind: string, name: string): Record<string, unknown> | null {
  switch (kind) {
    case 'youtube':
      return { type: 'youtube', videoId: 'jfKfPfyJRdk' };
    case 'millicast':
      return { type: 'millicast', millicast: { accountId: 'standin', streamName: name } };
    case 'nanocosmos':
      return { type: 'nanocosmos', livestream_url: name };
    case 'audio':
      // An H5Live stream that carries sound only; the app offers its audio player for it.
      return { type: 'nanocosmos', livestream_url: `${name}-audio`, audio_only: true };
    case 'none':
      return null;
    default:
      throw new LiveError(`Unknown livestream kind "${kind}"`);
  }
}

/** Sets (or, with null, removes) the livestream; the auction's or ring's viewers hear of it. */
export function setLivestream(
  desk: Desk,
  auctionId: string | null,
  ringId: string | null,
  livestream: Record<string, unknown> | null,
): void {
  const scope = saleScope(desk.store, auctionId, ringId);
  desk.store.setLivestream(
    scope.auction_id,
    scope.auction_ring_id,
    livestream === null ? null : JSON.stringify(livestream),
  );
  publishSimulcast(desk, scope.auction_id, scope.auction_ring_id);
}
