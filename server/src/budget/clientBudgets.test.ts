/*
 * Tests per-client unit budgets and the turn-taking of heavy reads, both on clocks the tests move
 * by hand. The budget tests follow the balance from admission through release to refill, while the
 * scheduler tests record when each read starts. Exact times can therefore be asserted without real
 * waiting.
 */
import { clientBudgets } from './clientBudgets';
import { readScheduler } from './readScheduler';

describe('a budget per client', () => {
  let clock = 0;
  const budgets = () =>
    clientBudgets({ unitsPerMinute: 600, burstUnits: 600, maxConcurrent: 2 }, () => clock);
  beforeEach(() => {
    clock = 0;
  });

  test('spends its minute at once, runs one more into debt, then waits for the refill', () => {
    const b = budgets();
    const first = b.admit('ann', 500);
    // 100 units are left after the first 500, so this one is admitted and takes the balance to
    // -300.
    const debt = b.admit('ann', 400);
    expect([first.ok, debt.ok]).toEqual([true, true]);
    if (first.ok) first.release();
    if (debt.ok) debt.release();
    // 300 units owed at 10 a second: 30 s.
    expect(b.admit('ann', 1)).toEqual({ ok: false, retryAfterMs: 30_000 });
    expect(b.admit('bob', 1).ok).toBe(true);
    // At 10 units a second, 30.001 s refills 300.01 units, just more than the debt.
    clock = 30_001;
    expect(b.admit('ann', 1).ok).toBe(true);
  });

  test('settles an estimate with what the answer held', () => {
    const b = budgets();
    const history = b.admit('ann', 600);
    if (history.ok) history.release(20);
    const next = b.admit('ann', 500);
    expect(next.ok).toBe(true);
    if (next.ok) next.release(500);
    // 600 - 20 - 500 = 80 left: one more runs.
    expect(b.admit('ann', 100).ok).toBe(true);
    // Only one operation is running here, so the refusal comes from the debt of 20, not from the
    // concurrency limit.
    expect(b.admit('ann', 1).ok).toBe(false);
  });

  test('runs at most its share of operations at once', () => {
    const b = budgets();
    const one = b.admit('ann', 1);
    expect(b.admit('ann', 1).ok).toBe(true);
    expect(b.admit('ann', 1)).toEqual({ ok: false, retryAfterMs: 1000 });
    if (one.ok) {
      one.release();
      // A repeated release must free nothing more: if it did, the last admission below would pass.
      one.release();
    }
    expect(b.admit('ann', 1).ok).toBe(true);
    expect(b.admit('ann', 1).ok).toBe(false);
  });
});

describe('heavy reads in turns', () => {
  let start = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    start = Date.now();
  });
  afterEach(() => jest.useRealTimers());
  const clock = () => Date.now() - start;

  /** A read that takes `ms` of the (fake) clock and records when it ran. */
  const read = (ran: string[], name: string, ms: number) => async () => {
    ran.push(`${name}@${clock()}`);
    // Moves the date on without firing timers, so the read seems to take `ms` in one go.
    jest.setSystemTime(Date.now() + ms);
    return name;
  };

  test('light reads run at once; heavy ones one at a time, clients in turn, within their share', async () => {
    const scheduler = readScheduler({ heavyUnits: 100, share: 0.25 }, clock);
    const ran: string[] = [];
    const answers = Promise.all([
      scheduler.run('flood', 500, read(ran, 'f1', 10)),
      scheduler.run('flood', 500, read(ran, 'f2', 10)),
      scheduler.run('flood', 500, read(ran, 'f3', 10)),
      scheduler.run('app', 500, read(ran, 'page', 10)),
      scheduler.run('app', 5, read(ran, 'light', 0)),
    ]);
    // The pauses between heavy reads wait on fake timers, so these must run before the answers are
    // awaited.
    await jest.runAllTimersAsync();
    expect(await answers).toEqual(['f1', 'f2', 'f3', 'page', 'light']);
    // Each heavy read of 10 lets 30 of other work through before the next.
    expect(ran).toEqual(['light@0', 'f1@0', 'page@40', 'f2@80', 'f3@120']);
    expect(scheduler.waiting()).toBe(0);
  });

  test('a failing read passes its error on and the turns go on', async () => {
    const scheduler = readScheduler({ heavyUnits: 100, share: 0.5 }, clock);
    // The rejection handler is attached before the timers run, or the error could surface as an
    // unhandled rejection.
    const failed = expect(
      scheduler.run('a', 500, () => Promise.reject(new Error('broken'))),
    ).rejects.toThrow('broken');
    const next = scheduler.run('b', 500, async () => 'served');
    await jest.runAllTimersAsync();
    await failed;
    await expect(next).resolves.toBe('served');
  });
});
