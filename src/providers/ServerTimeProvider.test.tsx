/*
 * Drives the server clock through its connecting, live, lost and never-connected states without a
 * socket or real waiting. A hand-fed subject stands behind the Apollo link, `tick` pushes a value
 * through the client into the provider, and `wait` moves the fake timers that run both the
 * watchdog and the resubscription pause. What comes out is read as one string from a small
 * consumer component. Fake timers have to be in place before the provider renders, since it starts
 * its watchdog on mounting.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { ServerTimeProvider, useServerTime, WATCHDOG_MS } from './ServerTimeProvider';

// The clock is driven by hand: a link that hands each `time` subscription a subject the test
// pushes events into, so the watchdog can run on fake timers.
let events: Subject<ApolloLink.Result>;
/**
 * Counts the requests reaching the link, which here means subscriptions started: 1 after mounting,
 * 2 after one restart.
 */
let started: number;

/**
 * The link reads `events` at the moment of each request, so a test can swap in a new subject and
 * the next subscription will listen to that one.
 */
function clockClient(): ApolloClient {
  const link = new ApolloLink(() => {
    started += 1;
    return events.asObservable();
  });
  return new ApolloClient({ link, cache: new InMemoryCache() });
}

function Clock() {
  const { time, disconnected } = useServerTime();
  return (
    <Text testID="clock">{`${time ?? 'none'} ${disconnected ? 'disconnected' : 'fresh'}`}</Text>
  );
}

const shown = () => screen.getByTestId('clock').props.children as string;
/**
 * Leaving out `act` would let the assertions run before the provider's new record is drawn.
 */
const tick = (time: unknown) => act(() => events.next({ data: { time } }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  events = new Subject();
  started = 0;
  // Silences the log and records it, so the test of an unreadable tick can look for its message.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <ApolloProvider client={clockClient()}>
      <ServerTimeProvider>
        <Clock />
      </ServerTimeProvider>
    </ApolloProvider>,
  );
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('the four states', () => {
  test('connecting, then never connected 5000 ms after start without a tick', () => {
    expect(started).toBe(1);
    expect(shown()).toBe('none fresh');
    // One millisecond short of the limit, 4999 ms, must still read as fresh; the next millisecond
    // fires the timer. The pair pins the exact boundary.
    wait(WATCHDOG_MS - 1);
    expect(shown()).toBe('none fresh');
    wait(1);
    expect(shown()).toBe('none disconnected');
  });

  test('live at a tick, lost 5000 ms after the last one with its time kept', () => {
    tick('2026-12-22T20:00:00.123Z');
    expect(shown()).toBe('2026-12-22T20:00:00.123Z fresh');
    wait(4000);
    tick('2026-12-22T20:00:04.123Z');
    // The second tick restarted the watchdog: 4000 + 4999 ms after the first, still live.
    wait(WATCHDOG_MS - 1);
    expect(shown()).toBe('2026-12-22T20:00:04.123Z fresh');
    wait(1);
    expect(shown()).toBe('2026-12-22T20:00:04.123Z disconnected');
  });

  test.each([
    ['never connected', false],
    ['lost', true],
  ])('a tick after a gap is live at once, from %s', (_name, tickedBefore) => {
    if (tickedBefore) tick('2026-12-22T20:00:00.000Z');
    // Three times the limit, 15000 ms, shows that the state stays disconnected: the watchdog is
    // not set again until a new record arrives.
    wait(WATCHDOG_MS * 3);
    expect(shown()).toMatch(/disconnected$/);
    tick('2026-12-22T20:00:15.000Z');
    expect(shown()).toBe('2026-12-22T20:00:15.000Z fresh');
  });
});

describe('tick values', () => {
  // Every form ends as the same kind of text: 15:00:00.5 at offset -05:00 becomes 20:00:00.500Z.
  // Months count from 0 in `Date.UTC`, so 11 is December.
  test.each([
    ['without fractions of a second', '2026-12-22T20:00:00Z', '2026-12-22T20:00:00.000Z'],
    ['with an offset', '2026-12-22T15:00:00.5-05:00', '2026-12-22T20:00:00.500Z'],
    ['as epoch milliseconds', Date.UTC(2026, 11, 22, 20), '2026-12-22T20:00:00.000Z'],
  ])('%s is written in UTC with milliseconds', (_name, value, expected) => {
    tick(value);
    expect(shown()).toBe(`${expected} fresh`);
  });

  // A null time is still an answer from the server, so the record goes back to its connecting form
  // and the watchdog starts afresh.
  test('an event without a time leaves the time absent, not disconnected', () => {
    tick('2026-12-22T20:00:00.000Z');
    tick(null);
    expect(shown()).toBe('none fresh');
  });

  test('a value that is no date-time is ignored and logged; the watchdog runs on', () => {
    tick('2026-12-22T20:00:00.000Z');
    wait(3000);
    tick('soon');
    expect(shown()).toBe('2026-12-22T20:00:00.000Z fresh');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('soon'));
    // It did not count as a tick: the watchdog still fires 5000 ms after the good one.
    wait(WATCHDOG_MS - 3000);
    expect(shown()).toBe('2026-12-22T20:00:00.000Z disconnected');
  });
});

describe('the subscription runs for the whole run', () => {
  test.each([
    ['ended by the server', (feed: Subject<ApolloLink.Result>) => feed.complete()],
    ['failed', (feed: Subject<ApolloLink.Result>) => feed.error(new Error('socket closed'))],
  ])('one %s starts again a second later and ticks on', (_name, end) => {
    tick('2026-12-22T20:00:00.000Z');
    // The old subject is kept in order to end it, while a new one takes its place before the
    // restart. Resubscribing to the ended subject would finish at once instead of ticking on.
    const ended = events;
    events = new Subject();
    act(() => end(ended));
    expect(started).toBe(1);
    // The pause is 1000 ms: at 999 the count is still 1, and one millisecond later it is 2.
    wait(999);
    expect(started).toBe(1);
    wait(1);
    expect(started).toBe(2);
    tick('2026-12-22T20:00:02.000Z');
    expect(shown()).toBe('2026-12-22T20:00:02.000Z fresh');
  });

  // Ending the feed has already set the restart timer; unmounting must clear it, or the count
  // would reach 2 within the 5000 ms.
  test('a restart still waiting when the provider goes never happens', () => {
    act(() => events.complete());
    screen.unmount();
    wait(5000);
    expect(started).toBe(1);
  });
});

// With no provider above it, `Clock` gets the context's default value, which has no time and is
// not disconnected. It needs no Apollo client either, as the hook only reads the context.
test('outside the provider the clock reads as connecting', () => {
  render(<Clock />);
  expect(screen.getAllByTestId('clock').map((node) => node.props.children as string)).toContain(
    'none fresh',
  );
});
