/*
 * Drives the site's register, account and credit card pages over real HTTP and checks both the
 * answers and what the database holds. A small cookie jar plays the browser, so each test walks
 * the pages in a visitor's order: a GET brings the form cookie and a POST repeats it. One house
 * serves all the tests, so users, cards and sign-up counts carry over from one to the next. The
 * passwords module is imported as a namespace so that one test can replace its hashing function.
 */
import * as passwords from '../identity/passwords';
import { rawRequest, startTestHouse, type RawAnswer, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

/**
 * A browser's cookies for the house: kept from every answer, sent with every request; from
 * another loopback address when one is given.
 */
function browser(address?: string) {
  // The jar ignores Path and lifetimes other than zero: a cookie the house scoped to the account
  // pages is sent to every path.
  const cookies = new Map<string, string>();
  const keep = (answer: RawAnswer): RawAnswer => {
    for (const line of answer.headers['set-cookie'] ?? []) {
      // Only the part before the first semicolon is the cookie, and it is cut at the first equals
      // sign: "a=b=c; Path=/" is kept as a with the value b=c.
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      const value = pair.slice(at + 1);
      // The house ends a cookie by sending it empty with no lifetime left, as dropHandoff does,
      // and the jar must then forget it as a browser would.
      if (/Max-Age=0/.test(line) || value === '') cookies.delete(pair.slice(0, at));
      else cookies.set(pair.slice(0, at), value);
    }
    return answer;
  };
  const header = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  return {
    cookies,
    async get(path: string) {
      return keep(
        await rawRequest(`${house.server.url}${path}`, 'GET', { cookie: header() }, '', address),
      );
    },
    async post(path: string, form: Record<string, string>, withCsrf = true) {
      const fields = new URLSearchParams(form);
      // The field repeats the cookie, as the hidden input of a real form does, and replaces a csrf
      // value given in the form. With no cookie held it is empty, which csrfValid refuses. Pass
      // withCsrf as false to send the form exactly as given.
      if (withCsrf) fields.set('csrf', decodeURIComponent(cookies.get('house_csrf') ?? ''));
      return keep(
        await rawRequest(
          `${house.server.url}${path}`,
          'POST',
          { cookie: header(), 'content-type': 'application/x-www-form-urlencoded' },
          fields.toString(),
          address,
        ),
      );
    },
  };
}

/**
 * The query must name its result n, as in COUNT(*) AS n.
 */
const count = (sql: string, ...params: unknown[]) =>
  (house.server.deps.db.prepare(sql).get(...params) as { n: number }).n;

const SCRIPT = '<script>alert(1)</script>';

describe('the register page', () => {
  // The markup and the quote pass the name checks, which look only at presence and length, so they
  // reach the pages and show whether those escape them. The email follows the username, so two
  // people with different usernames do not clash.
  const person = (username: string) => ({
    first_name: SCRIPT,
    last_name: 'O"Brien',
    email: `${username}@example.test`,
    username,
    password: 'long enough',
  });

  test('refuses a post without the form token, and stores nothing', async () => {
    const visitor = browser();
    // This visit stores the form cookie, so the refusal below comes from the missing field and not
    // from a missing cookie.
    await visitor.get('/register');
    const answer = await visitor.post('/register', person('no-token'), false);
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('The form expired. Please try again.');
    expect(count('SELECT COUNT(*) AS n FROM users WHERE username = ?', 'no-token')).toBe(0);
  });

  test('shows what was typed back escaped, with the reasons', async () => {
    const visitor = browser();
    await visitor.get('/register');
    // Two fields are wrong here, the one-letter username and the email without an @, and both
    // reasons must come back in the same answer.
    const answer = await visitor.post('/register', { ...person('x'), email: SCRIPT });
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('<script>');
    expect(answer.text).toContain('value="&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(answer.text).toContain('value="O&quot;Brien"');
    expect(answer.text).toContain('Please enter a valid email address.');
    expect(answer.text).toContain('Usernames have 3 to 30 letters');
    // The password is never sent back.
    expect(answer.text).not.toContain('long enough');
  });

  test("a fault of the house is answered as one (500, logged), not blamed on the visitor's form", async () => {
    const visitor = browser();
    await visitor.get('/register');
    // The fault strikes after the form has passed its checks and before the insert, so no row may
    // be left behind. Only one call is replaced.
    const failing = jest.spyOn(passwords, 'hashPassword').mockImplementationOnce(() => {
      throw new Error('out of memory');
    });
    // Silences the expected report and records that it was made.
    const faults = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await visitor.post('/register', person('unlucky'));
      expect(answer.status).toBe(500);
      expect(answer.text).not.toContain('out of memory');
      expect(faults).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the later tests would run with a muted
      // console.
      failing.mockRestore();
      faults.mockRestore();
    }
    expect(count('SELECT COUNT(*) AS n FROM users WHERE username = ?', 'unlucky')).toBe(0);
  });

  // The last column is the number of rows expected, and it also picks the expected status: 1 means
  // a 303 and 0 means a 400. In the third case the first name is 102 characters as sent and 100
  // once trimmed.
  test.each([
    [
      'a first name over 100 characters is refused',
      'long-first',
      { first_name: 'a'.repeat(101) },
      0,
    ],
    ['a last name over 100 characters is refused', 'long-last', { last_name: 'b'.repeat(101) }, 0],
    [
      'names of 100 characters are taken, the spaces around them not counted',
      'long-both',
      { first_name: ` ${'a'.repeat(100)} `, last_name: 'b'.repeat(100) },
      1,
    ],
  ])('%s', async (_name, username, names, stored) => {
    const visitor = browser();
    await visitor.get('/register');
    const answer = await visitor.post('/register', { ...person(username), ...names });
    expect(answer.status).toBe(stored ? 303 : 400);
    expect(answer.text.includes('Names have at most 100 characters.')).toBe(!stored);
    // The length conditions look at the stored names: had the spaces been kept, the 102 characters
    // would make this count 0 although the user exists.
    const sql = `SELECT COUNT(*) AS n FROM users
      WHERE username = ? AND length(first_name) <= 100 AND length(last_name) <= 100`;
    expect(count(sql, username)).toBe(stored);
  });

  test('creates the bidder, signs them in on the site and in the app', async () => {
    const visitor = browser();
    await visitor.get('/register');
    const answer = await visitor.post('/register', person('newcomer'));
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/account');
    const account = await visitor.get('/account');
    expect(account.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt; O&quot;Brien');
    expect(account.text).not.toContain(SCRIPT);
    const stored = house.server.deps.db
      .prepare('SELECT password_hash FROM users WHERE username = ?')
      .get('newcomer') as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('long enough');
    // 43 characters is what 32 bytes take in base64url without padding.
    expect(await house.login('newcomer', 'long enough')).toMatch(/^[\w-]{43}$/);
    // The same username again is refused.
    const again = browser();
    // A new jar gets a form cookie of its own, so the post passes the token check and is refused
    // for the name.
    await again.get('/register');
    expect((await again.post('/register', person('newcomer'))).text).toContain(
      'That username or email is already registered.',
    );
  });

  test('takes a few accounts from one address, then asks it to come back later', async () => {
    // Every sign-up uses a fresh jar, so the address is all that links them.
    const sign = async (address: string, username: string) => {
      const visitor = browser(address);
      await visitor.get('/register');
      return visitor.post('/register', person(username));
    };
    // The limit is read from the running house, so the loop uses up exactly what this address is
    // allowed. The other tests sign up without naming an address and do not draw on this count.
    const { signUpsPerAddress } = house.server.deps.options;
    for (let i = 0; i < signUpsPerAddress; i += 1) {
      expect((await sign('127.0.0.5', `many-${i}`)).status).toBe(303);
    }
    // The form is valid, so the bound alone can refuse it.
    const refused = await sign('127.0.0.5', 'one-too-many');
    expect(refused.status).toBe(429);
    expect(refused.text).toContain(
      'Too many accounts were created from your network lately. Please try again in 60 minutes.',
    );
    expect(count('SELECT COUNT(*) AS n FROM users WHERE username = ?', 'one-too-many')).toBe(0);
    // The count is kept per address: a neighbour can still sign up after the first has used up its
    // share.
    expect((await sign('127.0.0.6', 'next-door')).status).toBe(303);
  });
});

/** Follows the app's link "account?session_token=" as far as the "Continue as" page. */
async function openFromApp(visitor: ReturnType<typeof browser>, token: string) {
  // rawRequest does not follow redirects, so the 303 itself is seen here and the jar keeps the
  // handoff cookie that comes with it.
  const answer = await visitor.get(`/account?session_token=${encodeURIComponent(token)}`);
  expect(answer.status).toBe(303);
  return answer;
}

describe('the account page, opened from the app', () => {
  test('the link asks "Continue as ..." and signs in only once the visitor confirms', async () => {
    const token = await house.login('bidder');
    const logged: string[] = [];
    // Everything written to the console is gathered from here on, so that the end of the test can
    // show that the token was not logged.
    const spies = (['log', 'warn', 'error', 'info'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      }),
    );
    try {
      const visitor = browser();
      // The token leaves the address at once.
      expect((await openFromApp(visitor, token)).headers.location).toBe('/account/continue');
      // At this point the visitor holds an offer, not a session.
      expect(visitor.cookies.has('house_session')).toBe(false);
      const asked = await visitor.get('/account/continue');
      expect(asked.text).toContain('Continue as Jordan Smith');
      expect(asked.text).not.toContain(token);
      expect(asked.headers['cache-control']).toBe('no-store');
      expect(asked.headers['referrer-policy']).toBe('no-referrer');
      expect(asked.headers['content-security-policy']).toContain("default-src 'none'");
      // The empty form still carries the token, which post takes from the cookie set along with
      // the page above.
      const confirmed = await visitor.post('/account/continue', {});
      expect(confirmed.headers.location).toBe('/account');
      expect(confirmed.headers['set-cookie']?.join('\n')).toMatch(
        /house_session=[^;]+; Path=\/; HttpOnly/,
      );
      expect((await visitor.get('/account')).text).toContain('Bidder number');
      // The offer is used up.
      expect((await visitor.get('/account/continue')).status).toBe(303);
      // Comparing the matching lines with an empty list, instead of counting them, prints the
      // offending line when this fails.
      expect(logged.filter((line) => line.includes(token))).toEqual([]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  test("a link carrying another's token signs nobody in: a forged confirmation is refused", async () => {
    const visitor = browser();
    await openFromApp(visitor, await house.login('exempt'));
    // A page of another site can send neither the strict form cookie nor its value.
    visitor.cookies.delete('house_csrf');
    // The handoff cookie is still sent, so the offer is found and it is the form token that stops
    // the request. The offer is dropped only after that check, so it survives this refusal and the
    // confirmation below can still use it.
    const forged = await visitor.post('/account/continue', { csrf: 'guessed' }, false);
    expect(forged.status).toBe(403);
    expect(visitor.cookies.has('house_session')).toBe(false);
    expect((await visitor.get('/account')).text).toContain('Sign in');
    // Only the visitor's own press goes through.
    await visitor.get('/account/continue');
    expect((await visitor.post('/account/continue', {})).status).toBe(303);
    expect(visitor.cookies.has('house_session')).toBe(true);
  });

  test.each([
    ['an unknown token', 'made-up'],
    ['an empty token', ''],
  ])('%s offers nothing and signs nobody in', async (_name, token) => {
    const visitor = browser();
    // offerHandoff turns both down, the empty token before any lookup and the unknown one because
    // no user is found. The redirect therefore leads to the plain account page and not to the
    // question.
    const answer = await visitor.get(`/account?session_token=${token}`);
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe('/account');
    expect(visitor.cookies.has('house_session')).toBe(false);
    expect((await visitor.get('/account')).text).toContain('Sign in');
  });

  test("signing out on the site ends the session on the API too, and not the app's", async () => {
    // Two sessions of one account are in play: this one, and the one that confirming creates for
    // the site.
    const appToken = await house.login('bidder');
    const visitor = browser();
    await openFromApp(visitor, appToken);
    await visitor.get('/account/continue');
    await visitor.post('/account/continue', {});
    const webToken = decodeURIComponent(visitor.cookies.get('house_session') ?? '');
    const cards = '{ myCreditCards { total } }';
    // Checked before signing out, so that the refusal afterwards can only be the work of the
    // logout.
    expect((await house.gql(cards, {}, webToken)).errors).toBeUndefined();
    expect((await visitor.post('/account/logout', {})).status).toBe(303);
    expect((await house.gql(cards, {}, webToken)).errors?.[0]?.extensions?.code).toBe(
      'UNAUTHENTICATED',
    );
    expect((await house.gql(cards, {}, appToken)).errors).toBeUndefined();
  });
});

describe('the credit cards page', () => {
  // Signs in through the app's link and its confirmation. Each call opens a new session, but
  // always on the same account, so cards stored by one test would be seen by the next.
  async function signedIn() {
    const visitor = browser();
    await openFromApp(visitor, await house.login('pending'));
    await visitor.get('/account/continue');
    await visitor.post('/account/continue', {});
    await visitor.get('/account/credit-cards');
    return visitor;
  }
  // Counts the cards of the account that signedIn uses.
  const cards = () => count("SELECT COUNT(*) AS n FROM credit_cards WHERE user_id = 'u-pending'");

  test('asks a visitor without a session to sign in', async () => {
    const visitor = browser();
    expect((await visitor.get('/account/credit-cards')).text).toContain('Sign in');
    const answer = await visitor.post('/account/credit-cards', {
      card_type: 'visa',
      number: '4242424242424242',
      exp: '12/2030',
    });
    expect(answer.status).toBe(401);
  });

  // In the first case all the fields are good and only the token is missing. The second changes
  // the last digit of a number that passes the Luhn check: its sum goes from 80 to 79, which is no
  // longer a multiple of ten.
  test.each([
    [
      'no form token',
      { card_type: 'visa', number: '4242424242424242', exp: '12/2030' },
      false,
      403,
      'The form expired',
    ],
    [
      'a number failing the checksum',
      { card_type: 'visa', number: '4242424242424241', exp: '12/2030' },
      true,
      400,
      'That card number is not valid.',
    ],
    [
      'an expiry in the past',
      { card_type: 'visa', number: '4242424242424242', exp: '01/2020' },
      true,
      400,
      'has not passed',
    ],
    [
      'an unknown card type',
      { card_type: SCRIPT, number: '4242424242424242', exp: '12/2030' },
      true,
      400,
      'Please choose a card type.',
    ],
  ])('refuses %s and stores nothing', async (_name, form, withCsrf, status, message) => {
    const visitor = await signedIn();
    // Compared with the count after the post, so the test does not depend on how many cards the
    // account held before.
    const before = cards();
    const answer = await visitor.post('/account/credit-cards', form, withCsrf);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(message);
    expect(answer.text).not.toContain(SCRIPT);
    expect(cards()).toBe(before);
  });

  test('an account keeps at most 10 cards: the eleventh is refused and not stored', async () => {
    const visitor = browser();
    await visitor.get('/register');
    // An account of its own keeps these ten cards away from the one behind signedIn, whose total
    // is checked in the test below. Registering also signs the visitor in, so no login is needed.
    const account = {
      first_name: 'Card',
      last_name: 'Keeper',
      email: 'keeper@example.test',
      username: 'keeper',
      password: 'long enough',
    };
    expect((await visitor.post('/register', account)).status).toBe(303);
    await visitor.get('/account/credit-cards');
    const held = () =>
      count(
        "SELECT COUNT(*) AS n FROM credit_cards c JOIN users u USING (user_id) WHERE u.username = 'keeper'",
      );
    const add = () =>
      visitor.post('/account/credit-cards', {
        card_type: 'visa',
        number: '4242424242424242',
        exp: '12/2030',
      });
    // The posts go one after another, and the same card is accepted each time: the limit counts
    // the rows, not the different numbers.
    for (let i = 0; i < 10; i += 1) expect((await add()).status).toBe(303);
    expect(held()).toBe(10);
    const refused = await add();
    expect(refused.status).toBe(400);
    expect(refused.text).toContain('An account keeps at most 10 cards on file.');
    expect(held()).toBe(10);
  });

  test('adds a card, keeping only its type, last four digits and expiry', async () => {
    const visitor = await signedIn();
    // The number is typed in groups of four, and the spaces must not get it refused.
    const answer = await visitor.post('/account/credit-cards', {
      card_type: 'visa',
      number: '4242 4242 4242 4242',
      exp: '12/2030',
    });
    expect(answer.status).toBe(303);
    // The redirect is followed by hand, to the page that lists the card.
    expect((await visitor.get(answer.headers.location ?? '')).text).toContain(
      'visa ending in 4242, expires 12/2030 (default)',
    );
    const row = house.server.deps.db
      .prepare("SELECT * FROM credit_cards WHERE user_id = 'u-pending'")
      .get();
    // The last four digits may be stored, so the search is for eight in a row, which only a longer
    // part of the number would contain.
    expect(JSON.stringify(row)).not.toContain('42424242');
    // A separate login on the API must see the card added on the site. The total of 1 also relies
    // on the refused posts above having stored nothing for this account.
    const token = await house.login('pending');
    expect((await house.gql('{ myCreditCards { total } }', {}, token)).data).toEqual({
      myCreditCards: { total: 1 },
    });
  });
});
