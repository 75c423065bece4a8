/*
 * Drives `CountdownTimer` with a mocked server clock and fake timers, so both the text and the
 * bar's glide are exact. Times are milliseconds from `START`: `at` turns them into ISO texts,
 * `Timer` takes its end that way, and `tick` moves the clock, redraws and lets the glide finish.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ServerTime } from '../../providers/ServerTimeProvider';
import { CountdownTimer } from './CountdownTimer';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with "mock". The hook reads this one at each call, so a test can reassign it.
 */
let mockClock: ServerTime = { time: undefined, disconnected: false };
jest.mock('../../providers/ServerTimeProvider', () => ({
  useServerTime: () => mockClock,
}));

const START = Date.parse('2026-03-01T12:00:00.000Z');
const at = (ms: number) => new Date(START + ms).toISOString();

function Timer({ end, paused = false }: { end: number; paused?: boolean }) {
  return <CountdownTimer datetime={at(end)} paused={paused} />;
}

/** The server clock's tick `ms` after START, and the bar's 1-second move to its end. */
function tick(view: ReturnType<typeof render>, ms: number, ui: () => ReactElement) {
  mockClock = { time: at(ms), disconnected: false };
  // Reassigning the mock triggers no draw by itself, so the rerender is what delivers the tick.
  view.rerender(ui());
  act(() => jest.advanceTimersByTime(1000));
}

const barWidth = () => screen.getByTestId('countdown-bar').props.style.width;

beforeEach(() => {
  jest.useFakeTimers();
  mockClock = { time: at(0), disconnected: false };
});
afterEach(() => jest.useRealTimers());

describe('CountdownTimer', () => {
  test('the line follows the server clock, not the device clock', () => {
    // The device clock stands ten minutes ahead, past the end time; a countdown using it could not
    // show 4m 0s.
    jest.setSystemTime(START + 10 * 60_000);
    // A function, so each rerender gets a fresh element; React can skip the draw when handed the
    // very same one.
    const ui = () => <Timer end={4 * 60_000} />;
    const view = render(ui());
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Time Remaining: 4m 0s');
    tick(view, 15_000, ui);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Time Remaining: 3m 45s');
  });

  test('29 seconds left: the bar moves to 97 % of the width in one second', () => {
    const ui = <Timer end={29_000} />;
    render(ui);
    act(() => jest.advanceTimersByTime(500));
    // 29 of 30 seconds is 96.7 %, rounded to 97. Half a second into the linear glide from 100 the
    // width lies between the two.
    const halfway = parseFloat(barWidth());
    expect(halfway).toBeGreaterThan(97);
    expect(halfway).toBeLessThan(100);
    act(() => jest.advanceTimersByTime(600));
    expect(barWidth()).toBe('97%');
  });

  // The edges of the closing stretch: exactly 30 seconds is still a full bar, and 0.1 seconds is
  // about 0.3 % of the window.
  test.each([
    ['30 seconds left', 30_000],
    ['0.1 seconds left', 100],
    ['the end passed', -1_000],
  ])('%s: no bar', (_case, end) => {
    render(<Timer end={end} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
  });

  test('an end extended from 10 seconds to 2 minutes left hides the bar at once', () => {
    const view = render(<Timer end={10_000} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(barWidth()).toBe('33%');
    // No timers advance after this redraw, so the bar must vanish without a glide.
    view.rerender(<Timer end={120_000} />);
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Time Remaining: 2m 0s');
  });

  test('paused: "Countdown Paused" and no bar, also in the closing stretch', () => {
    render(<Timer end={5_000} paused />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Countdown Paused');
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
  });

  test('the end reached: "Pending..."', () => {
    render(<Timer end={0} />);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Pending...');
  });

  test('no server time yet: the spinner and "Connecting..." only', () => {
    mockClock = { time: undefined, disconnected: false };
    render(<Timer end={10_000} />);
    expect(screen.getByText('Connecting...')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown-text')).toBeNull();
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
  });

  test('a live clock that falls silent: "Reconnecting...", then the count again', () => {
    const ui = () => <Timer end={20_000} />;
    const view = render(ui());
    mockClock = { time: at(0), disconnected: true };
    view.rerender(ui());
    expect(screen.getByText('Reconnecting...')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
    // The tick also clears `disconnected`. Of 20 seconds 2 have passed, and 18 of 30 is 60 %.
    tick(view, 2_000, ui);
    expect(screen.getByTestId('countdown-text')).toHaveTextContent('Time Remaining: 18s');
    expect(barWidth()).toBe('60%');
  });
});
