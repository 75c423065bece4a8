import { openTimeout, reconnectDelay } from './reconnectDelay';

describe('reconnectDelay', () => {
  test.each([
    [0, 0.5, 100],
    [1, 0.5, 200],
    [6, 0.5, 6400],
    [7, 0.5, 10_000],
    [50, 0.5, 10_000],
    // The jitter spreads each wait by half either way, and the cap holds after it.
    [0, 0, 50],
    [0, 1, 150],
    [6, 1, 9600],
    [7, 0, 6400],
    [7, 1, 10_000],
  ])('attempt %d with random %d waits %d ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, random)).toBe(ms);
  });
});

describe('openTimeout', () => {
  test.each([
    [0, 1000],
    [1, 1200],
    [5, 2488],
    [18, 26_623],
    [19, 30_000],
    [500, 30_000],
  ])('attempt %d may take %d ms to open', (attempt, ms) => {
    expect(openTimeout(attempt)).toBe(ms);
  });
});
