// The stand-in server for tests that want the real schema and data: a fresh in-memory house on
// a free port. Loaded on first use, so test files that never start it do not pull in the server.

export interface StandIn {
  /** The server's root, e.g. "http://127.0.0.1:PORT"; the API is under "/api". */
  url: string;
  port: number;
  stop: () => Promise<void>;
}

interface StandInModule {
  createStandInServer: (options: { port: number; dbPath: string }) => Promise<StandIn> | StandIn;
}

const SERVER_MODULE = '../../server/src/createServer';

export async function startStandIn(): Promise<StandIn> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createStandInServer } = require(SERVER_MODULE) as StandInModule;
  const server = await createStandInServer({ port: 0, dbPath: ':memory:' });
  return {
    url: server.url.replace(/\/+$/, ''),
    port: server.port,
    stop: async () => {
      await server.stop();
    },
  };
}
