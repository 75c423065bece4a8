import path from 'node:path';

import { DEFAULT_QUERY_LIMITS, type QueryLimits } from './cost/queryLimits';

export interface StandInOptions {
  /** The house's clock, read for every time it seeds, stamps and compares. Default the machine's;
   * tests set it to seed and check the day-dependent demo data at a chosen hour. */
  now?: () => Date;
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file; ':memory:' for tests. Default data/stand-in.sqlite. */
  dbPath?: string;
  /** The app's web build, served at "/". Default dist/. */
  webRoot?: string;
  /** Run the live sale's simulation (clerk and floor bidders). Default false. */
  simulate?: boolean;
  /** The demonstration's alerts: a watched lot ending a few minutes after start and a rival who
   * outbids the demo bidder on a timer. Default false; `npm start` turns it on. */
  demoAlerts?: boolean;
  /** Speed factor of the live simulation. Default 1. */
  speed?: number;
  /** The application token every request must carry ("X-APP-TOKEN"). */
  appToken?: string;
  /** Token of the control API ("x-admin-token"). */
  adminToken?: string;
  /** Sent as the "core-version" response header. */
  coreVersion?: string;
  /** Scenario seeded when the database is empty. Default "demo". */
  seed?: string;
  /** Lifetime of a session token. Default 30 days. */
  sessionTtlHours?: number;
  /** Passwords of the demo bidders. */
  demoPasswords?: Partial<DemoPasswords>;
  /** Runs the scheduler that closes lots at their end time. Default true. */
  timers?: boolean;
  /** Interval of the socket's keep-alive ("ka") messages. Default 10000 ms. */
  keepAliveMs?: number;
  /** A socket whose unsent data would exceed this many bytes (a peer that stopped reading) is
   * closed with 1013. Default 8 MiB. */
  maxSocketBufferBytes?: number;
  /** Nesting of an operation's selections, input objects and lists (also of its variables). */
  maxQueryDepth?: number;
  /** Aliased fields in one operation, counted through its fragments. */
  maxQueryAliases?: number;
  /** The page sizes of one operation's paged lists, summed. */
  maxQueryPageItems?: number;
  /** Tokens in one operation's text. */
  maxQueryTokens?: number;
  /** The largest page of lots or auctions served (the bid history's one page stays 9999). */
  maxPageSize?: number;
  /** Failed sign-ins one account may take within the throttle's window. Default 10. */
  loginFailuresPerAccount?: number;
  /** Failed sign-ins from one address within the window. Default 50. */
  loginFailuresPerAddress?: number;
  /** The throttle's window. Default 15 minutes. */
  loginThrottleMinutes?: number;
  /** The longest a failing sign-in from a busy address is held back. Default 30 s. */
  loginHoldMaxSeconds?: number;
  /** Accounts one address may create while its sign-ups come less than the window apart. */
  signUpsPerAddress?: number;
  /** The sign-up bound's window. Default 60 minutes. */
  signUpWindowMinutes?: number;
  /** Work one caller may ask for per minute, in units (see budget/operationCost). */
  clientUnitsPerMinute?: number;
  /** Units one caller may spend at once, before the per-minute refill paces it. */
  clientBurstUnits?: number;
  /** Operations one caller may have under way at once, over HTTP and the socket. */
  clientMaxConcurrent?: number;
  /** From this many units on, a read is heavy: heavy reads run one at a time, in turns. */
  heavyReadUnits?: number;
  /** The share of the event loop heavy reads may take (1: no scheduling). Default 0.1. */
  heavyReadShare?: number;
  /** At shutdown, how long answers under way may take before connections are cut. Default 5000 ms. */
  shutdownDrainMs?: number;
  /** A socket that sends no connection_init within this long is closed (4408). Default 10000 ms. */
  connectionInitTimeoutMs?: number;
  /** Operations one socket may run at once; one more closes it (4429). Default 500. */
  maxSubscriptionsPerSocket?: number;
  /** Unsent bytes all sockets together may hold; past it the socket holding most is closed
   * (1013). Default 256 MiB. */
  maxUnsentBytesTotal?: number;
}

export interface DemoPasswords {
  bidder: string;
  pending: string;
  exempt: string;
}

export type ResolvedOptions = Required<Omit<StandInOptions, 'demoPasswords' | 'now'>> & {
  demoPasswords: DemoPasswords;
};

/** The demo build's application token (the app's DEMO_APP_TOKEN). */
export const DEFAULT_APP_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJhcHAiOiJkZW1vLWhvdXNlMSJ9.TmSAYhWWHZdXgWehxjFviGqYfXYkQWYeZNoaMuZeaWY';
export const DEFAULT_ADMIN_TOKEN = 'stand-in-admin';
/** The demo accounts' published passwords, used unless the environment sets others. */
export const DEFAULT_DEMO_PASSWORDS: DemoPasswords = {
  bidder: 'bidder-pass',
  pending: 'pending-pass',
  exempt: 'exempt-pass',
};

export function resolveOptions(options: StandInOptions = {}): ResolvedOptions {
  return {
    port: options.port ?? 4000,
    host: options.host ?? '127.0.0.1',
    dbPath: options.dbPath ?? path.join('data', 'stand-in.sqlite'),
    webRoot: options.webRoot ?? 'dist',
    simulate: options.simulate ?? false,
    demoAlerts: options.demoAlerts ?? false,
    speed: options.speed ?? 1,
    appToken: options.appToken ?? DEFAULT_APP_TOKEN,
    adminToken: options.adminToken ?? DEFAULT_ADMIN_TOKEN,
    coreVersion: options.coreVersion ?? '1.40.0',
    seed: options.seed ?? 'demo',
    sessionTtlHours: options.sessionTtlHours ?? 24 * 30,
    timers: options.timers ?? true,
    keepAliveMs: options.keepAliveMs ?? 10_000,
    maxSocketBufferBytes: options.maxSocketBufferBytes ?? 8 * 1024 * 1024,
    maxQueryDepth: options.maxQueryDepth ?? DEFAULT_QUERY_LIMITS.maxDepth,
    maxQueryAliases: options.maxQueryAliases ?? DEFAULT_QUERY_LIMITS.maxAliases,
    maxQueryPageItems: options.maxQueryPageItems ?? DEFAULT_QUERY_LIMITS.maxPageItems,
    maxQueryTokens: options.maxQueryTokens ?? DEFAULT_QUERY_LIMITS.maxTokens,
    maxPageSize: options.maxPageSize ?? DEFAULT_QUERY_LIMITS.maxPageSize,
    loginFailuresPerAccount: options.loginFailuresPerAccount ?? 10,
    loginFailuresPerAddress: options.loginFailuresPerAddress ?? 50,
    loginThrottleMinutes: options.loginThrottleMinutes ?? 15,
    loginHoldMaxSeconds: options.loginHoldMaxSeconds ?? 30,
    signUpsPerAddress: options.signUpsPerAddress ?? 5,
    signUpWindowMinutes: options.signUpWindowMinutes ?? 60,
    clientUnitsPerMinute: options.clientUnitsPerMinute ?? 1_200_000,
    clientBurstUnits: options.clientBurstUnits ?? 200_000,
    clientMaxConcurrent: options.clientMaxConcurrent ?? 32,
    heavyReadUnits: options.heavyReadUnits ?? 5000,
    heavyReadShare: options.heavyReadShare ?? 0.1,
    shutdownDrainMs: options.shutdownDrainMs ?? 5000,
    connectionInitTimeoutMs: options.connectionInitTimeoutMs ?? 10_000,
    maxSubscriptionsPerSocket: options.maxSubscriptionsPerSocket ?? 500,
    maxUnsentBytesTotal: options.maxUnsentBytesTotal ?? 256 * 1024 * 1024,
    demoPasswords: {
      bidder: options.demoPasswords?.bidder ?? DEFAULT_DEMO_PASSWORDS.bidder,
      pending: options.demoPasswords?.pending ?? DEFAULT_DEMO_PASSWORDS.pending,
      exempt: options.demoPasswords?.exempt ?? DEFAULT_DEMO_PASSWORDS.exempt,
    },
  };
}

/** Options from the environment, for `npm start` and the seed script. */
export function optionsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): StandInOptions {
  const text = (name: string): string | undefined => (env[name] ? env[name] : undefined);
  const num = (name: string): number | undefined => {
    const value = text(name);
    if (value === undefined) return undefined;
    const number = Number(value);
    if (!Number.isFinite(number)) throw new Error(`${name} must be a number, not "${value}".`);
    return number;
  };
  const flag = (name: string): boolean | undefined => {
    const value = text(name);
    return value === undefined ? undefined : value === '1' || value === 'true';
  };
  return {
    port: num('PORT'),
    host: text('HOST'),
    dbPath: text('STANDIN_DB'),
    webRoot: text('STANDIN_WEB_ROOT'),
    simulate: flag('STANDIN_SIMULATE'),
    demoAlerts: flag('STANDIN_DEMO_ALERTS'),
    speed: num('STANDIN_SPEED'),
    appToken: text('STANDIN_APP_TOKEN'),
    adminToken: text('STANDIN_ADMIN_TOKEN'),
    coreVersion: text('STANDIN_CORE_VERSION'),
    seed: text('STANDIN_SEED'),
    sessionTtlHours: num('STANDIN_SESSION_TTL_HOURS'),
    maxQueryDepth: num('STANDIN_MAX_QUERY_DEPTH'),
    maxQueryAliases: num('STANDIN_MAX_QUERY_ALIASES'),
    maxQueryPageItems: num('STANDIN_MAX_QUERY_PAGE_ITEMS'),
    maxQueryTokens: num('STANDIN_MAX_QUERY_TOKENS'),
    maxPageSize: num('STANDIN_MAX_PAGE_SIZE'),
    loginFailuresPerAccount: num('STANDIN_LOGIN_FAILURES_PER_ACCOUNT'),
    loginFailuresPerAddress: num('STANDIN_LOGIN_FAILURES_PER_ADDRESS'),
    loginThrottleMinutes: num('STANDIN_LOGIN_THROTTLE_MINUTES'),
    loginHoldMaxSeconds: num('STANDIN_LOGIN_HOLD_MAX_SECONDS'),
    signUpsPerAddress: num('STANDIN_SIGN_UPS_PER_ADDRESS'),
    signUpWindowMinutes: num('STANDIN_SIGN_UP_WINDOW_MINUTES'),
    clientUnitsPerMinute: num('STANDIN_CLIENT_UNITS_PER_MINUTE'),
    clientBurstUnits: num('STANDIN_CLIENT_BURST_UNITS'),
    clientMaxConcurrent: num('STANDIN_CLIENT_MAX_CONCURRENT'),
    heavyReadUnits: num('STANDIN_HEAVY_READ_UNITS'),
    heavyReadShare: num('STANDIN_HEAVY_READ_SHARE'),
    shutdownDrainMs: num('STANDIN_SHUTDOWN_DRAIN_MS'),
    connectionInitTimeoutMs: num('STANDIN_CONNECTION_INIT_TIMEOUT_MS'),
    maxSubscriptionsPerSocket: num('STANDIN_MAX_SUBSCRIPTIONS_PER_SOCKET'),
    maxUnsentBytesTotal: num('STANDIN_MAX_UNSENT_BYTES_TOTAL'),
    demoPasswords: {
      bidder: text('STANDIN_BIDDER_PASSWORD'),
      pending: text('STANDIN_PENDING_PASSWORD'),
      exempt: text('STANDIN_EXEMPT_PASSWORD'),
    },
  };
}

/** The query limits among the options. */
export function queryLimitsOf(options: ResolvedOptions): QueryLimits {
  return {
    maxDepth: options.maxQueryDepth,
    maxAliases: options.maxQueryAliases,
    maxPageItems: options.maxQueryPageItems,
    maxTokens: options.maxQueryTokens,
    maxPageSize: options.maxPageSize,
  };
}
