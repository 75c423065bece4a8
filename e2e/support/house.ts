import {
  createStandInServer,
  type StandInOptions,
  type StandInServer,
} from '../../server/src/createServer';
import { DEFAULT_ADMIN_TOKEN } from '../../server/src/options';
import { controlClient } from '../../server/src/testing/controlClient';
import { DEFAULT_E2E_PORT, webBuildDir } from './webBuild';

/** The port the web build in dist-test/ was built to talk to. */
export const E2E_PORT = Number(process.env.E2E_PORT || DEFAULT_E2E_PORT);
export const WEB_ROOT = webBuildDir(E2E_PORT);

/** A stand-in auction house for one journey file, and its control API. */
export interface House {
  /** "http://127.0.0.1:<port>": the web app is served at "/". */
  url: string;
  /** The server itself, for reading its database or registering control actions. */
  server: StandInServer;
  /** POST /control/<action>; answers the action's result, throws on any other status. */
  control<T = unknown>(action: string, body?: Record<string, unknown>): Promise<T>;
  /** Empties the house and seeds it again ("demo" by default, or "bare"). */
  reset(scenario?: string): Promise<void>;
  /** Sets a house setting to a JSON value; `undefined` removes it. */
  setSetting(key: string, value: unknown): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts a stand-in server on E2E_PORT serving the web build for that port from an in-memory database, with the
 * live simulation off so nothing moves unless a journey moves it.
 */
export async function startHouse(options: StandInOptions = {}): Promise<House> {
  const adminToken = options.adminToken ?? DEFAULT_ADMIN_TOKEN;
  const server = await createStandInServer({
    port: E2E_PORT,
    dbPath: ':memory:',
    webRoot: WEB_ROOT,
    simulate: false,
    ...options,
    adminToken,
  });

  const control = controlClient(server.url, adminToken).call;

  return {
    url: server.url,
    server,
    control,
    async reset(scenario = 'demo') {
      await control('reset', { scenario });
    },
    async setSetting(key, value) {
      await control('set-setting', { key, value: value === undefined ? null : value });
    },
    stop: () => server.stop(),
  };
}
