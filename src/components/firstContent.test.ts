/*
 * Checks that waiting work runs once, after the first content or after the longest wait, whichever
 * comes first. The shown flag and the waiting set are module state, so they are reset around each
 * test.
 */
import {
  afterFirstContent,
  FIRST_CONTENT_LATEST_MS,
  markFirstContent,
  resetFirstContent,
} from './firstContent';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstContent();
});

afterEach(() => {
  resetFirstContent();
  jest.useRealTimers();
});

describe('work that waits for the first content', () => {
  test('starts once the frame with the first content has been drawn, once', () => {
    const waiting = jest.fn();
    afterFirstContent(waiting);
    markFirstContent();
    expect(waiting).not.toHaveBeenCalled();
    // The mark waits for a frame and then for a timeout set inside it, so the timers are advanced
    // in two steps.
    jest.advanceTimersToNextTimer();
    jest.runOnlyPendingTimers();
    expect(waiting).toHaveBeenCalledTimes(1);
    markFirstContent();
    jest.runAllTimers();
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  test('starts at the latest after a while when no content is marked', () => {
    const waiting = jest.fn();
    afterFirstContent(waiting);
    jest.advanceTimersByTime(FIRST_CONTENT_LATEST_MS - 1);
    expect(waiting).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  test('asked for afterwards, it runs at once; a cancelled one never runs', () => {
    const cancelled = jest.fn();
    // The trailing call is the cancel that afterFirstContent returns.
    afterFirstContent(cancelled)();
    markFirstContent();
    jest.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    const late = jest.fn();
    afterFirstContent(late);
    // No timer is run in between: the callback is called before afterFirstContent returns.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
