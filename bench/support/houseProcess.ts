// The stand-in house in a child process of its own, so that a bench's clients do not share its
// event loop, and a client that calls it from a chosen loopback address (127.0.0.2 and on reach
// a house on 127.0.0.1), so that one machine can be many callers.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_APP_TOKEN } from '../../server/src/options';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function freePort(): Promise<number> {
  const probe = net.createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as net.AddressInfo;
  probe.close();
  return port;
}

export interface HouseProcess {
  url: string;
  /** Ends the house and waits for its process to be gone. */
  stop(): Promise<void>;
}

/**
 * `npm run server` on `port` with an in-memory database unless `env` names another (or another
 * script that starts a house from the same environment).
 */
export async function startHouseProcess(
  port: number,
  env: Record<string, string> = {},
  script = path.join(__dirname, '..', '..', 'server', 'src', 'main.ts'),
): Promise<HouseProcess> {
  const root = path.join(__dirname, '..', '..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [script], {
    env: {
      ...process.env,
      PORT: String(port),
      STANDIN_DB: ':memory:',
      STANDIN_SIMULATE: '0',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = once(child, 'exit');
  const url = `http://127.0.0.1:${port}`;
  const stop = async (): Promise<void> => {
    child.kill('SIGTERM');
    await exited;
  };
  for (let waited = 0; ; waited += 100) {
    if (waited > 30_000) {
      await stop();
      throw new Error('the house did not start');
    }
    try {
      await fetch(`${url}/api`, { method: 'OPTIONS' });
      return { url, stop };
    } catch {
      await sleep(100);
    }
  }
}

export interface CallAnswer {
  status: number;
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: Record<string, unknown> }[];
  };
  retryAfter: number;
}

const agents = new Map<string, http.Agent>();

/** One GraphQL request to the house from `address`, over a kept-alive connection. */
export function callFrom(
  url: string,
  address: string,
  query: string,
  variables: object = {},
  token = '',
): Promise<CallAnswer> {
  let agent = agents.get(address);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true });
    agents.set(address, agent);
  }
  const body = JSON.stringify({ query, variables });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/api`,
      {
        method: 'POST',
        agent,
        localAddress: address,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'x-app-token': DEFAULT_APP_TOKEN,
          authorization: token,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as CallAnswer['body'],
            retryAfter: Number(res.headers['retry-after'] ?? 0),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Lets the kept-alive connections go, so the bench can end. */
export function closeCallers(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}
