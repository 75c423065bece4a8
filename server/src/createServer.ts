import http from 'node:http';

import { closeDueLots, startClosingScheduler } from './bidding/closeLots';
import { houseBudget } from './budget/houseBudget';
import { buildExecutableSchema } from './buildSchema';
import type { ServerDeps } from './context';
import { createControlRouter } from './control/controlRouter';
import { coreMigrations } from './db/migrations';
import { openDatabase } from './db/openDatabase';
import { createDocumentCache } from './documentCache';
import { drainingHandler } from './http/drain';
import { createRequestHandler } from './http/requestHandler';
import { inFlightWork } from './inFlight';
import { quietWatch, SHUTDOWN_QUIET_MS } from './quietPeriod';
import { liveMigrations, startLiveSale } from './live';
import { queryLimitsOf, resolveOptions, type StandInOptions } from './options';
import { resolverMaps } from './resolvers';
import { startDemoAlerts } from './seed/demoAlerts';
import { isEmpty, resetAndSeed } from './seed/scenarios';
import { createServerDeps } from './serverDeps';
import { backgroundInterval } from './timers';
import { createSubscriptionServer, PROTOCOL } from './ws/subscriptionServer';
import { baseUrlOf } from './http/baseUrl';

export type { StandInOptions } from './options';

export interface StandInServer {
  /** "http://host:port" */
  url: string;
  port: number;
  /** The house's shared parts, for tests and tools in the same process. */
  deps: ServerDeps;
  /** HTTP requests being answered now (for tests of the shutdown). */
  requestsInFlight(): number;
  /** Stops taking requests, lets those under way be answered, then closes everything. */
  stop(): Promise<void>;
}

/** Builds the stand-in auction house and starts listening. */
export async function createStandInServer(input: StandInOptions = {}): Promise<StandInServer> {
  const options = resolveOptions(input);
  const db = openDatabase(options.dbPath, [...coreMigrations, ...liveMigrations]);
  const deps = createServerDeps(db, options, input.now);
  if (isEmpty(db)) resetAndSeed(deps, options.seed);

  const schema = buildExecutableSchema(resolverMaps);
  const prepare = createDocumentCache(schema, undefined, undefined, queryLimitsOf(options));
  const budget = houseBudget(options);
  let url = `http://${options.host}:${options.port}`;
  const subscriptions = createSubscriptionServer({
    deps,
    schema,
    prepare,
    budget,
    baseUrlOf: (req) => baseUrlOf(req, url),
    keepAliveMs: options.keepAliveMs,
    maxBufferedBytes: options.maxSocketBufferBytes,
    maxUnsentBytesTotal: options.maxUnsentBytesTotal,
    initTimeoutMs: options.connectionInitTimeoutMs,
    maxOperations: options.maxSubscriptionsPerSocket,
  });
  const control = createControlRouter(deps);
  const requests = inFlightWork();
  const server = http.createServer(
    drainingHandler(
      requests,
      createRequestHandler({ deps, schema, prepare, control, budget, baseUrl: () => url }),
    ),
  );
  const arrivals = quietWatch();
  server.on('connection', arrivals.touch);
  server.on('request', arrivals.touch);
  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    const protocols = String(req.headers['sec-websocket-protocol'] ?? '');
    if (requests.draining()) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    if (
      path !== '/api/subscriptions' ||
      !protocols
        .split(',')
        .map((p) => p.trim())
        .includes(PROTOCOL)
    ) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    subscriptions.wss.handleUpgrade(req, socket, head, (ws) =>
      subscriptions.wss.emit('connection', ws, req),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // Listening on a TCP port, the address is never a pipe's name.
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  url = `http://${shownHost}:${port}`;

  const ticker = backgroundInterval(
    () => deps.pubsub.publish('timeTick', { time: deps.now().toISOString() }),
    1000,
  );
  if (options.timers) closeDueLots(deps);
  const scheduler = options.timers ? startClosingScheduler(deps) : { stop() {} };
  const live = startLiveSale(deps);
  const demoAlerts = startDemoAlerts(deps);

  let stopped: Promise<void> | null = null;
  return {
    url,
    port,
    deps,
    requestsInFlight: requests.count,
    stop() {
      // Stop taking work and let the answers under way go out; meanwhile go on accepting, so
      // that what clients had already sent (in the listen queue, on a kept-alive connection) is
      // read and turned away with a 503 rather than cut off unread. Then close what is left.
      stopped ??= (async () => {
        ticker.stop();
        scheduler.stop();
        live.stop();
        demoAlerts.stop();
        const ms = options.shutdownDrainMs;
        await Promise.all([
          requests.drain(ms),
          subscriptions.drain(ms),
          arrivals.quiet(SHUTDOWN_QUIET_MS, ms),
        ]);
        // Closing the listener also closes the connections that sit idle.
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        subscriptions.close();
        // The last 503s close their connections themselves once written.
        await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 1000))]);
        server.closeAllConnections();
        await closed;
        db.close();
      })();
      return stopped;
    },
  };
}
