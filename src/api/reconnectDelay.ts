/**
 * How long to wait before reconnection attempt `attempt` (counted from 0 after the last
 * acknowledged connection): 100 ms doubling per attempt, spread ±50 % by `random` so that
 * phones dropped together do not all come back in the same instant, and never above 10 s.
 * About 0.1, 0.2, 0.4, 0.8, 1.6, 3.2, 6.4 s, then 10 s for every later one.
 */
export function reconnectDelay(attempt: number, random: number = Math.random()): number {
  const base = 100 * 2 ** Math.min(attempt, 20);
  return Math.round(Math.min(base * (1 + (random - 0.5)), 10_000));
}

/**
 * How long attempt `attempt` may take to open before it is given up and the next one follows:
 * 1 s, growing by 1.2× per attempt up to 30 s, for a network slow to come back.
 */
export function openTimeout(attempt: number): number {
  return Math.round(Math.min(1000 * 1.2 ** Math.min(attempt, 30), 30_000));
}
