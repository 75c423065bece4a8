/*
 * Exercises the in-memory pub/sub through `listen`, where delivery happens synchronously inside
 * `publish`, so assertions follow each publish with no awaiting. Each test builds its own
 * instance, so no subscription carries over.
 */
import { createPubSub, isDirect } from './pubsub';

const lot = (id: string) => ({ auction_lot_id: id });

describe('lot events handed straight to a listener', () => {
  test('events published before listening come first, then each one within its publish', () => {
    const pubsub = createPubSub();
    const stream = pubsub.subscribe('lotUpdated', undefined, 'a');
    pubsub.publish('lotUpdated', lot('a'));
    pubsub.publish('lotUpdated', lot('b'));
    if (!isDirect(stream)) throw new Error('The lot stream cannot be listened to.');
    const seen: string[] = [];
    // The number is the length of `seen` before the push, so `a0` then `a1` shows both the order
    // and that nothing arrives twice.
    stream.listen((e) => seen.push(`${e.auction_lot_id}${seen.length}`));
    expect(seen).toEqual(['a0']);
    pubsub.publish('lotUpdated', lot('a'));
    expect(seen).toEqual(['a0', 'a1']);
    // `return()` unsubscribes before its promise settles, so the very next publish already finds
    // no listener.
    void stream.return?.();
    pubsub.publish('lotUpdated', lot('a'));
    expect(seen).toEqual(['a0', 'a1']);
    expect(pubsub.listenerCount('lotUpdated')).toBe(0);
  });

  test.each([
    ['its filter', true],
    ['its listener', false],
  ])('a subscriber whose %s throws keeps the event from no one else', (_name, inFilter) => {
    const pubsub = createPubSub();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const boom = (): never => {
      throw new Error('boom');
    };
    const faulty = pubsub.subscribe('lotUpdated', inFilter ? boom : undefined);
    const healthy = pubsub.subscribe('lotUpdated');
    const seen: string[] = [];
    if (!isDirect(faulty) || !isDirect(healthy)) throw new Error('Not listenable.');
    // With a faulty filter this listener is never reached, so either case logs exactly one error.
    faulty.listen(boom);
    healthy.listen((e) => seen.push(e.auction_lot_id));
    expect(() => pubsub.publish('lotUpdated', lot('a'))).not.toThrow();
    expect(seen).toEqual(['a']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
