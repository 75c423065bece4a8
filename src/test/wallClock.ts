import type { Config } from '@jest/types';

const ALL_BUT_DATE: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * Sets the wall clock (`Date` alone) to `start` for the test file and lets it tick on in real
 * time; timers stay real. The stand-in house of a screen test runs in the same process, so the
 * house seeds and answers on the very clock the screen reads "today" from. Call it before
 * `standInScreens()`, so the clock is set before the house is seeded.
 */
export function pinWallClock(start: Date): void {
  beforeAll(() => {
    jest.useFakeTimers({ now: start, advanceTimers: true, doNotFake: ALL_BUT_DATE });
  });
  afterAll(() => {
    jest.useRealTimers();
  });
}
