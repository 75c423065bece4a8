// A flood of wrong-password logins against the sale: bids answered per second by a house that
// takes only bids, then the same bids while 20 wrong logins a second arrive, first all for one
// account, then each for another name (from one address both times). The bid rates under the
// flood are given as ratios of the rate without it, measured in the same run.
//
// The house runs in a child process of its own, so the bench's clients do not share its
// event loop.
import { DEFAULT_APP_TOKEN } from '../server/src/options';
import { freePort, sleep, startHouseProcess } from './support/houseProcess';
import { runBench } from './support/runBench';

const PHASE_MS = 4000;
const BIDDERS = 8; // bids in flight at once, each on a lot of its own
/**
 * About 80 logins in a 4 s phase.
 */
const FLOOD_PER_SECOND = 20;

async function gql(url: string, query: string, variables: object, token = '') {
  const response = await fetch(`${url}/api`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-app-token': DEFAULT_APP_TOKEN,
      authorization: token,
    },
    body: JSON.stringify({ query, variables }),
  });
  // Failures come in two places: `errors` at the top for a request that GraphQL refused, and
  // `errors` inside the login payload for a login that was turned down.
  return (await response.json()) as {
    data?: Record<string, { session_token?: string | null; errors?: string[] } | null>;
    errors?: { message: string }[];
  };
}

const LOGIN = `mutation ($u: LoginInput!) { login(input: $u) { session_token errors } }`;
const BID = 'mutation ($b: placeOnlineBidInput!) { placeOnlineBid(input: $b) { message } }';

/**
 * Sorts a copy, leaving the caller's array in its order. An even count gives the upper middle
 * value, so [1, 2, 3, 4] gives 3; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

interface Phase {
  bidsPerSecond: number;
  bidP50: number;
  logins: { sent: number; answered: number; refusedAtOnce: number; p50: number };
}

/**
 * Shared by all bid loops and phases and never reset, so each bid's maximum is one higher than the
 * one before, starting at 101, whichever lot it goes to.
 */
let nextAmount = 100;

async function phase(url: string, token: string, flood?: (n: number) => string): Promise<Phase> {
  const end = performance.now() + PHASE_MS;
  const bidTimes: number[] = [];
  // Each loop sends its next bid only after the last was answered, so the number completed follows
  // the house's speed. The clock is checked before a bid starts; one begun in time is counted even
  // if its answer comes after the end.
  const bidLoop = async (lot: number) => {
    while (performance.now() < end) {
      const started = performance.now();
      const answer = await gql(
        url,
        BID,
        {
          b: { auction_lot_id: `winter-estate-l${41 + lot}`, max_amount: (nextAmount += 1) },
        },
        token,
      );
      // One refused bid rejects the Promise.all below and ends the bench, so refusals cannot pass
      // as throughput.
      if (answer.errors) throw new Error(`bid refused: ${answer.errors[0]?.message}`);
      bidTimes.push(performance.now() - started);
    }
  };
  const loginTimes: number[] = [];
  let refusedAtOnce = 0;
  const logins: Promise<void>[] = [];
  const floodLoop = async () => {
    if (!flood) return;
    const started = performance.now();
    for (let n = 0; performance.now() < end; n += 1) {
      // Counted from the start of the flood, so delays do not add up: attempt 5 is due at 250 ms.
      const due = started + (n * 1000) / FLOOD_PER_SECOND;
      if (due > performance.now()) await sleep(due - performance.now());
      const sent = performance.now();
      // Not awaited, unlike the bids: the flood keeps its rate however slowly the logins are
      // answered.
      logins.push(
        gql(url, LOGIN, { u: { login: flood(n), password: `guess-${n}` } }).then((answer) => {
          loginTimes.push(performance.now() - sent);
          // A throttled attempt is refused before any password is hashed.
          if (answer.errors || !answer.data?.login?.errors?.includes('Invalid login or password.'))
            refusedAtOnce += 1;
        }),
      );
    }
  };
  await Promise.all([...Array.from({ length: BIDDERS }, (_, i) => bidLoop(i)), floodLoop()]);
  // Waits for logins still open at the end, so the counts are complete and none of them runs on
  // into the next phase.
  await Promise.all(logins);
  return {
    bidsPerSecond: (bidTimes.length * 1000) / PHASE_MS,
    bidP50: median(bidTimes),
    logins: {
      sent: logins.length,
      answered: loginTimes.length,
      refusedAtOnce,
      p50: median(loginTimes),
    },
  };
}

async function signIn(url: string): Promise<string> {
  const signedIn = await gql(url, LOGIN, { u: { login: 'bidder', password: 'bidder-pass' } });
  const token = signedIn.data?.login?.session_token;
  if (!token) throw new Error('bidder could not sign in');
  return token;
}

async function main(): Promise<void> {
  const results: [string, Phase][] = [];
  const house = await startHouseProcess(await freePort());
  try {
    const token = await signIn(house.url);
    await phase(house.url, token); // warm-up
    results.push(['bids alone', await phase(house.url, token)]);
    results.push(['flood on one account', await phase(house.url, token, () => 'pending')]);
    results.push(['flood over many names', await phase(house.url, token, (n) => `nobody-${n}`)]);
  } finally {
    await house.stop();
  }
  // The same flood where no throttle stops it: every guess is hashed, off the event loop.
  const unthrottled = await startHouseProcess(await freePort(), {
    STANDIN_LOGIN_FAILURES_PER_ACCOUNT: '1000000',
    STANDIN_LOGIN_FAILURES_PER_ADDRESS: '1000000',
  });
  try {
    const token = await signIn(unthrottled.url);
    await phase(unthrottled.url, token);
    results.push([
      'flood, nothing throttled',
      await phase(unthrottled.url, token, () => 'pending'),
    ]);
  } finally {
    await unthrottled.stop();
  }
  console.log(
    `login flood: ${BIDDERS} bids in flight, ${FLOOD_PER_SECOND} wrong logins/s, ${PHASE_MS / 1000} s a phase`,
  );
  console.log(
    'phase                     | bids/s   p50 ms | ratio | logins sent  refused at once  p50 ms',
  );
  const alone = results[0]![1];
  for (const [label, result] of results) {
    const ratio = result.bidsPerSecond / alone.bidsPerSecond;
    const logins = result.logins.sent
      ? `${String(result.logins.sent).padStart(11)} ${String(result.logins.refusedAtOnce).padStart(16)} ${result.logins.p50.toFixed(1).padStart(7)}`
      : '';
    console.log(
      `${label.padEnd(25)} | ${result.bidsPerSecond.toFixed(0).padStart(6)} ${result.bidP50.toFixed(1).padStart(8)} | ${ratio.toFixed(2).padStart(5)} | ${logins}`,
    );
  }
}
runBench(main);
