/*
 * Checks the two stages that turn environment variables into server settings: optionsFromEnv reads
 * strings into a partial set, and resolveOptions fills the gaps with defaults. Each test passes
 * its own plain object as the environment, so the variables of the machine running the tests play
 * no part. The first two tests run both stages together; the last two look at optionsFromEnv
 * alone, for how it reads a switch and how it refuses a bad number.
 */
import { DEFAULT_ADMIN_TOKEN, DEFAULT_APP_TOKEN, optionsFromEnv, resolveOptions } from './options';

describe('settings from the environment', () => {
  test('nothing set: the defaults', () => {
    // toEqual compares the whole object, so a new option with a default fails here until it is
    // listed. `simulate` is false at this stage; main turns it on itself before resolving, when
    // the environment leaves it undefined.
    expect(resolveOptions(optionsFromEnv({}))).toEqual({
      port: 4000,
      host: '127.0.0.1',
      dbPath: 'data/stand-in.sqlite',
      webRoot: 'dist',
      simulate: false,
      speed: 1,
      appToken: DEFAULT_APP_TOKEN,
      adminToken: DEFAULT_ADMIN_TOKEN,
      coreVersion: '1.40.0',
      seed: 'demo',
      sessionTtlHours: 720,
      timers: true,
      keepAliveMs: 10_000,
      maxSocketBufferBytes: 8 * 1024 * 1024,
      maxQueryDepth: 15,
      maxQueryAliases: 30,
      maxQueryPageItems: 10_000,
      maxQueryTokens: 10_000,
      maxPageSize: 50,
      loginFailuresPerAccount: 10,
      loginFailuresPerAddress: 50,
      loginThrottleMinutes: 15,
      loginHoldMaxSeconds: 30,
      signUpsPerAddress: 5,
      signUpWindowMinutes: 60,
      clientUnitsPerMinute: 1_200_000,
      clientBurstUnits: 200_000,
      clientMaxConcurrent: 32,
      heavyReadUnits: 5000,
      heavyReadShare: 0.1,
      shutdownDrainMs: 5000,
      connectionInitTimeoutMs: 10_000,
      maxSubscriptionsPerSocket: 500,
      maxUnsentBytesTotal: 256 * 1024 * 1024,
      demoPasswords: { bidder: 'bidder-pass', pending: 'pending-pass', exempt: 'exempt-pass' },
    });
  });

  test('every variable reaches its option', () => {
    // The numbers all differ from the defaults above, so a variable that is ignored or misspelled
    // shows up as a default in the result. A new variable needs a line here and one in the
    // expected object.
    const options = resolveOptions(
      optionsFromEnv({
        PORT: '4100',
        HOST: '0.0.0.0',
        STANDIN_DB: '/tmp/house.sqlite',
        STANDIN_WEB_ROOT: 'build',
        STANDIN_SIMULATE: '1',
        STANDIN_SPEED: '10',
        STANDIN_APP_TOKEN: 'app',
        STANDIN_ADMIN_TOKEN: 'admin',
        STANDIN_CORE_VERSION: '1.38.0',
        STANDIN_SEED: 'bare',
        STANDIN_SESSION_TTL_HOURS: '2',
        STANDIN_MAX_QUERY_DEPTH: '9',
        STANDIN_MAX_QUERY_ALIASES: '8',
        STANDIN_MAX_QUERY_PAGE_ITEMS: '700',
        STANDIN_MAX_QUERY_TOKENS: '600',
        STANDIN_MAX_PAGE_SIZE: '40',
        STANDIN_LOGIN_FAILURES_PER_ACCOUNT: '3',
        STANDIN_LOGIN_FAILURES_PER_ADDRESS: '30',
        STANDIN_LOGIN_THROTTLE_MINUTES: '5',
        STANDIN_LOGIN_HOLD_MAX_SECONDS: '4',
        STANDIN_SIGN_UPS_PER_ADDRESS: '2',
        STANDIN_SIGN_UP_WINDOW_MINUTES: '10',
        STANDIN_CLIENT_UNITS_PER_MINUTE: '9000',
        STANDIN_CLIENT_BURST_UNITS: '900',
        STANDIN_CLIENT_MAX_CONCURRENT: '3',
        STANDIN_HEAVY_READ_UNITS: '800',
        STANDIN_HEAVY_READ_SHARE: '0.5',
        STANDIN_SHUTDOWN_DRAIN_MS: '100',
        STANDIN_CONNECTION_INIT_TIMEOUT_MS: '200',
        STANDIN_MAX_SUBSCRIPTIONS_PER_SOCKET: '7',
        STANDIN_MAX_UNSENT_BYTES_TOTAL: '4096',
        STANDIN_BIDDER_PASSWORD: 'b',
        STANDIN_PENDING_PASSWORD: 'p',
        STANDIN_EXEMPT_PASSWORD: 'e',
      }),
    );
    // toMatchObject checks only the keys listed. `timers`, `keepAliveMs` and
    // `maxSocketBufferBytes` are left out because no variable above sets them. The text must
    // arrive converted, '4100' as 4100 and '0.5' as 0.5, and the three passwords are gathered into
    // one object.
    expect(options).toMatchObject({
      port: 4100,
      host: '0.0.0.0',
      dbPath: '/tmp/house.sqlite',
      webRoot: 'build',
      simulate: true,
      speed: 10,
      appToken: 'app',
      adminToken: 'admin',
      coreVersion: '1.38.0',
      seed: 'bare',
      sessionTtlHours: 2,
      maxQueryDepth: 9,
      maxQueryAliases: 8,
      maxQueryPageItems: 700,
      maxQueryTokens: 600,
      maxPageSize: 40,
      loginFailuresPerAccount: 3,
      loginFailuresPerAddress: 30,
      loginThrottleMinutes: 5,
      loginHoldMaxSeconds: 4,
      signUpsPerAddress: 2,
      signUpWindowMinutes: 10,
      clientUnitsPerMinute: 9000,
      clientBurstUnits: 900,
      clientMaxConcurrent: 3,
      heavyReadUnits: 800,
      heavyReadShare: 0.5,
      shutdownDrainMs: 100,
      connectionInitTimeoutMs: 200,
      maxSubscriptionsPerSocket: 7,
      maxUnsentBytesTotal: 4096,
      demoPasswords: { bidder: 'b', pending: 'p', exempt: 'e' },
    });
  });

  test.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['', undefined],
  ])('STANDIN_SIMULATE=%p reads as %p', (value, simulate) => {
    // undefined and false must stay apart, because main falls back with `??`: false keeps the
    // simulation off, while undefined becomes true. A word such as 'yes' is not refused but reads
    // as false.
    expect(optionsFromEnv({ STANDIN_SIMULATE: value }).simulate).toBe(simulate);
  });

  // Not a number would run the sale's clock without pause or make every sign-in fail.
  test.each([
    ['PORT', 'http'],
    ['STANDIN_SPEED', 'fast'],
    ['STANDIN_SESSION_TTL_HOURS', '30 days'],
  ])('%s=%p is refused by name', (name, value) => {
    // The call is wrapped in a function so that expect can catch the throw. The error must come
    // from optionsFromEnv, before any default could hide the bad value, and must carry the
    // variable's name. '30 days' covers text that merely begins with a number, which parseFloat
    // would accept as 30.
    expect(() => optionsFromEnv({ [name]: value })).toThrow(`${name} must be a number`);
  });
});
