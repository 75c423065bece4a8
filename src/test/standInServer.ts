// The stand-in server for tests that want the real schema and data: a fresh in-memory house on
// a free port. Loaded on first use, so test files that never start it do not pull in the server.
import type { createStandInServer } from '../../server/src/createServer';

export interface StandIn {
  /** The server's root, e.g. "http://127.0.0.1:PORT"; the API is under "/api". */
  url: string;
  port: number;
  stop: () => Promise<void>;
}

type ServerModule = { createStandInServer: typeof createStandInServer };

export async function startStandIn(): Promise<StandIn> {
  // A require on first use (Jest's module system has no dynamic import); its type is the
  // server module's own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const server: ServerModule = require('../../server/src/createServer');
  const house = await server.createStandInServer({ port: 0, dbPath: ':memory:' });
  return {
    url: house.url.replace(/\/+$/, ''),
    port: house.port,
    stop: () => house.stop(),
  };
}
