// The stand-in house for the session's tests, with its control API and a look at the devices
// users registered, so a test can check what reached the server.
import { createStandInServer, type StandInServer } from '../../server/src/createServer';
import { DEFAULT_ADMIN_TOKEN } from '../../server/src/options';
import type { TopicName } from '../../server/src/pubsub';
import { controlClient } from '../../server/src/testing/controlClient';
import { eventually } from './eventually';

export type SessionServer = {
  url: string;
  /** POST /control/<action>; throws when the server refuses. */
  control: (action: string, body?: Record<string, unknown>) => Promise<unknown>;
  /** The settings that decide the sign-in messages; null removes a setting. */
  setUserSettings: (values: { cc: unknown; email: unknown; phone: unknown }) => Promise<void>;
  /** The devices a user has registered, oldest first. */
  devicesOf: (username: string) => { platform: string; name: string; push_token: string }[];
  /** Forgets every registered device (the server keeps one row per user and token). */
  forgetDevices: () => void;
  /** How many sessions the server has opened for a user: one per accepted login. */
  sessionCount: (username: string) => number;
  /** The house's subscribers of a topic now: once a screen's subscription is among them, the
   * next change the house publishes reaches that screen. */
  subscribers: (topic: TopicName) => number;
  /** Resolves once the house has a subscriber of each topic: its next change of each reaches
   * the view that subscribed (a view subscribes right after its query's first answer). */
  followed: (...topics: TopicName[]) => Promise<void>;
  /** Resolves once no subscriber of these topics is left at the house, so a test that follows
   * sees only its own. */
  unfollowed: (...topics: TopicName[]) => Promise<void>;
  stop: () => Promise<void>;
};

// Generous for a loaded machine: the wait ends as soon as the house has (or has let go of) them.
const FOLLOW_WAIT_MS = 10_000;

export async function startSessionServer(): Promise<SessionServer> {
  const server: StandInServer = await createStandInServer({
    port: 0,
    dbPath: ':memory:',
    timers: false,
  });
  const control = controlClient(server.url, DEFAULT_ADMIN_TOKEN).call;
  return {
    url: server.url,
    control,
    setUserSettings: async ({ cc, email, phone }) => {
      await control('set-setting', { key: 'users.cc.required_to_bid', value: cc });
      await control('set-setting', {
        key: 'users.defaults.require_verified_email_to_bid',
        value: email,
      });
      await control('set-setting', {
        key: 'users.defaults.require_text_verification_before_bidding',
        value: phone,
      });
    },
    devicesOf: (username) =>
      server.deps.db
        .prepare(
          `SELECT d.platform, d.name, d.push_token FROM devices d JOIN users u ON u.user_id = d.user_id
           WHERE u.username = ? ORDER BY d.rowid`,
        )
        .all(username) as { platform: string; name: string; push_token: string }[],
    forgetDevices: () => {
      server.deps.db.prepare('DELETE FROM devices').run();
    },
    sessionCount: (username) =>
      (
        server.deps.db
          .prepare(
            `SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.user_id = s.user_id
             WHERE u.username = ?`,
          )
          .get(username) as { n: number }
      ).n,
    subscribers: (topic) => server.deps.pubsub.listenerCount(topic),
    followed: (...topics) =>
      eventually(() => {
        for (const topic of topics)
          expect(server.deps.pubsub.listenerCount(topic)).toBeGreaterThan(0);
      }, FOLLOW_WAIT_MS),
    unfollowed: (...topics) =>
      eventually(() => {
        for (const topic of topics) expect(server.deps.pubsub.listenerCount(topic)).toBe(0);
      }, FOLLOW_WAIT_MS),
    stop: () => server.stop(),
  };
}

/**
 * One stand-in house for a whole test file, started before its first test and stopped after
 * its last. Call at the top of the file; the getter is valid inside tests and hooks.
 */
export function sessionServerForFile(): () => SessionServer {
  let server: SessionServer | undefined;
  beforeAll(async () => {
    server = await startSessionServer();
  });
  afterAll(() => server?.stop());
  return () => {
    if (!server) throw new Error('The session server starts in beforeAll; use it inside a test.');
    return server;
  };
}
