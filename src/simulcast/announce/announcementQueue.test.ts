/*
 * Runs the queue on a simulated clock, with no real timers. `play` adds each announcement at its
 * time, takes one whenever the queue allows, and records what came out as "time: text". The table
 * checks order, replacement and repeats through it, while the last test calls `take` and `nextDue`
 * directly to check the exact moment the queue is free again. Expected times are built from
 * `speakingTime`, so they follow a change to its pacing.
 */
import {
  EMPTY_QUEUE,
  enqueue,
  nextDue,
  speakingTime,
  take,
  type Announcement,
  type AnnouncementKind,
} from './announcementQueue';

type Input = { at: number; kind: AnnouncementKind; text: string };

/**
 * Plays inputs against the queue on a clock of its own: announcements are added at their
 * times, and one is taken whenever the queue says it is due. Gives what was said, and when.
 */
function play(inputs: readonly Input[]): string[] {
  let state = EMPTY_QUEUE;
  const said: string[] = [];
  // Sorted on a copy, since the loop removes entries from the front and the table's own array must
  // stay whole.
  const pending = [...inputs].sort((a, b) => a.at - b.at);
  let now = 0;
  // The limit ends the loop even if the queue kept reporting something due without ever giving it
  // out.
  for (let guard = 0; guard < 100; guard += 1) {
    // Adds everything due by `now` before taking, so announcements that arrive together compete by
    // importance. When `pending` is empty the `Infinity` fallback keeps the comparison false.
    while (pending.length > 0 && (pending[0]?.at ?? Infinity) <= now) {
      const { kind, text } = pending.shift() as Input;
      state = enqueue(state, { kind, text } satisfies Announcement, now);
    }
    // Also called when an input arrives while the last text is still being spoken; `take` then
    // gives null and the state stays as it is.
    const result = take(state, now);
    state = result.state;
    if (result.announcement) said.push(`${now}: ${result.announcement.text}`);
    const due = nextDue(state);
    const nextInput = pending[0]?.at;
    // Keeps only later times, so the clock cannot stand still or run back. After "Once" at 0 the
    // queue is due at 400 + 45 * 4 = 580; with an input at 10, the clock goes to 10 first and to
    // 580 after.
    const candidates = [due, nextInput].filter(
      (time): time is number => typeof time === 'number' && time > now,
    );
    if (candidates.length === 0) {
      // Ends only when nothing is queued and no input is left.
      if (due === null && nextInput === undefined) break;
      continue;
    }
    now = Math.min(...candidates);
  }
  return said;
}

/**
 * 13 characters, so 400 + 45 * 13 = 985 ms: the moment the outbid line may follow the price in the
 * superseding case.
 */
const asking = speakingTime('Asking $80.00');

describe('announcement queue', () => {
  // Each row gives a name, the timed inputs and the lines expected. A waiting price or call is
  // dropped by a newer one of its own kind or by something more important, but a call that arrives
  // after an outcome just queues behind it. For repeats, "Once" at 60 is refused because it was
  // said at 0, less than 1000 ms before; the price at 1500 is past that window and is said again.
  // Two equal messages still waiting are merged, because adding the second removes the first.
  it.each<[string, Input[], string[]]>([
    [
      'one announcement is said at once',
      [{ at: 0, kind: 'asking', text: 'Asking $80.00' }],
      ['0: Asking $80.00'],
    ],
    [
      'a later one waits for the first to be spoken',
      [
        { at: 0, kind: 'lot', text: 'Lot 3: Brass Ship Clock. Asking $75.00' },
        { at: 10, kind: 'call', text: 'Once' },
      ],
      [
        '0: Lot 3: Brass Ship Clock. Asking $75.00',
        `${speakingTime('Lot 3: Brass Ship Clock. Asking $75.00')}: Once`,
      ],
    ],
    [
      'a newer price replaces a queued one: only the latest is said',
      [
        { at: 0, kind: 'call', text: 'Once' },
        { at: 10, kind: 'asking', text: 'Asking $80.00' },
        { at: 20, kind: 'asking', text: 'Asking $85.00' },
        { at: 30, kind: 'asking', text: 'Asking $90.00' },
      ],
      ['0: Once', `${speakingTime('Once')}: Asking $90.00`],
    ],
    [
      'an outcome supersedes the queued price and calls and goes first',
      [
        { at: 0, kind: 'asking', text: 'Asking $80.00' },
        { at: 10, kind: 'asking', text: 'Asking $85.00' },
        { at: 20, kind: 'call', text: 'Selling' },
        { at: 30, kind: 'outcome', text: 'You have been outbid: asking $90.00' },
      ],
      ['0: Asking $80.00', `${asking}: You have been outbid: asking $90.00`],
    ],
    [
      'a lesser one that comes after a greater one is kept behind it',
      [
        { at: 0, kind: 'call', text: 'Once' },
        { at: 10, kind: 'outcome', text: 'You are winning at $80.00' },
        { at: 20, kind: 'call', text: 'Selling' },
      ],
      [
        '0: Once',
        `${speakingTime('Once')}: You are winning at $80.00`,
        `${speakingTime('Once') + speakingTime('You are winning at $80.00')}: Selling`,
      ],
    ],
    [
      'outcomes and messages are all kept, in their order',
      [
        { at: 0, kind: 'outcome', text: 'Your bid of $80.00 is pending' },
        { at: 10, kind: 'message', text: 'Message: Welcome' },
        { at: 20, kind: 'message', text: 'Message: Last lot' },
        { at: 30, kind: 'outcome', text: 'You are winning at $80.00' },
      ],
      [
        '0: Your bid of $80.00 is pending',
        `${speakingTime('Your bid of $80.00 is pending')}: You are winning at $80.00`,
        `${speakingTime('Your bid of $80.00 is pending') + speakingTime('You are winning at $80.00')}: Message: Welcome`,
        `${speakingTime('Your bid of $80.00 is pending') + speakingTime('You are winning at $80.00') + speakingTime('Message: Welcome')}: Message: Last lot`,
      ],
    ],
    [
      'the same words within a second are said once',
      [
        { at: 0, kind: 'call', text: 'Once' },
        { at: 50, kind: 'outcome', text: 'You are winning at $80.00' },
        { at: 60, kind: 'call', text: 'Once' },
      ],
      ['0: Once', `${speakingTime('Once')}: You are winning at $80.00`],
    ],
    [
      'the same words after a second are said again',
      [
        { at: 0, kind: 'asking', text: 'Asking $80.00' },
        { at: 1500, kind: 'asking', text: 'Asking $80.00' },
      ],
      ['0: Asking $80.00', '1500: Asking $80.00'],
    ],
    [
      'the same words queued twice are said once',
      [
        { at: 0, kind: 'call', text: 'Once' },
        { at: 10, kind: 'message', text: 'Message: Hello' },
        { at: 20, kind: 'message', text: 'Message: Hello' },
      ],
      ['0: Once', `${speakingTime('Once')}: Message: Hello`],
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(play(inputs)).toEqual(expected);
  });

  it('gives nothing while the last one is being said, and says when to come back', () => {
    // "Once" is taken at 1000, so the queue is busy until 1580 and "Selling" has to wait.
    const first = take(enqueue(EMPTY_QUEUE, { kind: 'call', text: 'Once' }, 1000), 1000);
    const queued = enqueue(first.state, { kind: 'call', text: 'Selling' }, 1000);
    expect(take(queued, 1001).announcement).toBeNull();
    expect(nextDue(queued)).toBe(1000 + speakingTime('Once'));
    // At exactly 1580 the queue is free, as only earlier times are held back. Taking "Selling"
    // empties it, so there is nothing to come back for even though that text is still being
    // spoken.
    expect(nextDue(take(queued, 1000 + speakingTime('Once')).state)).toBeNull();
  });
});
