/*
 * Runs the server with its timers on and watches over subscriptions that a due lot is closed and
 * published, while a due lot of a paused auction stays open.
 */
import { eventually, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  // The real scheduler, as `npm run server` runs it.
  house = await startTestHouse({ timers: true });
});
afterAll(() => house.stop());

const LOT = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    auction_lot_status is_past_end_time
  }
}`;

describe('the closing scheduler', () => {
  test('closes a lot at its end and tells its subscribers; a paused auction stays open', async () => {
    const closing = 'weekly-11-l1';
    const paused = 'weekly-12-l1';
    // The pause comes before the ends are moved, so the lot is never due in a running auction.
    await house.control('pause-auction', { auction_id: 'weekly-12' });
    const seen: Record<string, { auction_lot_status: number; is_past_end_time: boolean }[]> = {
      [closing]: [],
      [paused]: [],
    };
    const socket = house.socket();
    for (const lot of [closing, paused]) {
      socket
        .request({ query: LOT, variables: { auction_lot_id: lot } })
        .subscribe({ next: (r) => seen[lot]?.push(r.data?.auctionLotUpdateSubscription as never) });
    }
    // Both subscriptions must be listening before a lot can close, or its update would be
    // published to nobody.
    await eventually(() =>
      expect(house.server.deps.pubsub.listenerCount('lotUpdated')).toBeGreaterThanOrEqual(2),
    );
    // The paused lot ends first: by the tick that closes the other, it is due as well.
    for (const lot of [paused, closing])
      await house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: 1 });
    // The lot ends in one second and the scheduler's default interval is another, so 4 s leaves
    // room for a late tick.
    await eventually(
      () =>
        expect(seen[closing]?.at(-1)).toEqual({ auction_lot_status: 200, is_past_end_time: true }),
      4000,
    );
    const state = await house.gql(
      'query ($id: String!) { lot(auction_lot_id: $id) { auction_lot_status } }',
      { id: paused },
    );
    // closeDueLots skips auctions with paused_at set, so the status is still the active one.
    expect(state.data).toEqual({ lot: { auction_lot_status: 100 } });
  });
});
