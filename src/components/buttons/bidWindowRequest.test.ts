/*
 * Exercises the hand-over between a request for a lot's bid window and the button that answers it,
 * whichever comes first. Requests and listeners live in module state shared by these tests, so
 * each test stops its listeners; one left behind could take a later test's request.
 */
import { onBidWindowRequest, requestBidWindow } from './bidWindowRequest';

/**
 * Queued behind the microtasks of earlier registrations, so once it resolves their hand-overs have
 * run.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Only the clock is set; the hand-over to a button drawn later runs as a real microtask.
beforeEach(() =>
  jest.useFakeTimers({ now: Date.parse('2027-06-02T13:00:00Z'), doNotFake: ['queueMicrotask'] }),
);
afterEach(() => jest.useRealTimers());

describe('the bid window asked for by "Bid again"', () => {
  test("the lot's button already drawn opens at once; the topmost one only", async () => {
    const under = jest.fn();
    const top = jest.fn();
    const other = jest.fn();
    const stops = [onBidWindowRequest('l5', under), onBidWindowRequest('l5', top)];
    stops.push(onBidWindowRequest('l6', other));
    // Lets the registrations' own microtasks pass while no request is pending, so the opening
    // below comes from requestBidWindow itself.
    await settle();
    requestBidWindow('l5');
    expect([under.mock.calls.length, top.mock.calls.length, other.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
    stops.forEach((stop) => stop());
  });

  test('a button drawn just after the request opens, once; one drawn later does not', async () => {
    // Asked for as a number and listened for as text: both sides turn the id into a string, so
    // they match.
    requestBidWindow(5);
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onBidWindowRequest('5', first);
    const stopSecond = onBidWindowRequest('5', second);
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    stopFirst();
    stopSecond();
  });

  test('a request nobody took in time, or for another lot, opens nothing', async () => {
    requestBidWindow('l5');
    const other = jest.fn();
    const stopOther = onBidWindowRequest('l6', other);
    // Eleven seconds is past the ten a request stays fresh.
    jest.setSystemTime(Date.now() + 11_000);
    const late = jest.fn();
    const stopLate = onBidWindowRequest('l5', late);
    await settle();
    expect([other.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
    stopOther();
    stopLate();
  });

  test('a button gone before the hand-over is not opened', async () => {
    requestBidWindow('l5');
    const gone = jest.fn();
    // The returned stop runs at once, before the queued microtask looks for the listener.
    onBidWindowRequest('l5', gone)();
    await settle();
    expect(gone).not.toHaveBeenCalled();
  });
});
