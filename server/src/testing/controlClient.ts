// The one client of the stand-in's control API (POST /control/<action>), for the server's own
// tests, the app's tests and the browser journeys.

export interface ControlAnswer {
  status: number;
  /** `{ ok, result }` on success, `{ error }` (and for GraphQL refusals `code`) otherwise. */
  body: Record<string, unknown>;
}

export interface ControlClient {
  /** Sends an action and answers the status and body as they came, whatever the status. */
  send(action: string, body?: object): Promise<ControlAnswer>;
  /** Sends an action and answers its result; throws with the server's error on a refusal. */
  call<T = unknown>(action: string, body?: object): Promise<T>;
}

const TIMEOUT_MS = 10_000;

export function controlClient(serverUrl: string, adminToken: string): ControlClient {
  async function send(action: string, body: object = {}): Promise<ControlAnswer> {
    const response = await fetch(`${serverUrl}/control/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-token': adminToken },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const answer: unknown = await response.json();
    const fields = typeof answer === 'object' && answer !== null ? { ...answer } : {};
    return { status: response.status, body: fields };
  }
  return {
    send,
    async call<T>(action: string, body: object = {}): Promise<T> {
      const answer = await send(action, body);
      if (answer.status !== 200) {
        throw new Error(`control ${action}: ${answer.status} ${String(answer.body.error ?? '')}`);
      }
      // Each action answers its own record; the caller names it.
      return answer.body.result as T;
    },
  };
}
