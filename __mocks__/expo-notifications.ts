// Jest stand-in for expo-notifications (its native module does not exist under Jest). Tests
// steer it through the `mock` record: the permission the user gives, the token, and taps.
type Listener<T> = (event: T) => void;
type PermissionStatus = 'granted' | 'denied' | 'undetermined';

const received = new Set<Listener<unknown>>();
const responses = new Set<Listener<unknown>>();

export const mock = {
  /** The status before asking. */
  status: 'undetermined' as PermissionStatus,
  /** What the system dialog answers. */
  answer: 'denied' as PermissionStatus,
  token: 'ExponentPushToken[test-device]',
  /** When set, obtaining the token fails with it. */
  tokenError: undefined as Error | undefined,
  requests: 0,
  handler: undefined as unknown,
  channels: [] as { id: string; channel: unknown }[],
  listenerCount: () => received.size + responses.size,
  /** Local notifications scheduled and not yet cancelled, as the system holds them. */
  scheduled: [] as { identifier: string; content: unknown; trigger: unknown }[],
  /** The tap that launched the app, as `getLastNotificationResponseAsync` gives it. */
  launch: null as unknown,
  /** The app's last read of that tap: settled once the app has been given it. */
  launchRead: Promise.resolve(null) as Promise<unknown>,
  /** A tap on a notification carrying `data`. */
  tap(data: unknown) {
    mock.deliver(mock.response(data));
  },
  /** Hands a tap's response to the listeners. */
  deliver(response: unknown) {
    responses.forEach((listener) => listener(response));
  },
  response(data: unknown, identifier = 'n1') {
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request: { identifier, content: { data } } },
    };
  },
  reset() {
    mock.status = 'undetermined';
    mock.answer = 'denied';
    mock.token = 'ExponentPushToken[test-device]';
    mock.tokenError = undefined;
    mock.requests = 0;
    mock.channels = [];
    mock.launch = null;
    mock.scheduled = [];
    mock.launchRead = Promise.resolve(null);
    received.clear();
    responses.clear();
  },
};

function permission(status: PermissionStatus) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

export async function getPermissionsAsync() {
  return permission(mock.status);
}

export async function requestPermissionsAsync() {
  mock.requests += 1;
  mock.status = mock.answer;
  return permission(mock.status);
}

export async function getExpoPushTokenAsync() {
  if (mock.tokenError) throw mock.tokenError;
  return { type: 'expo', data: mock.token };
}

export async function setNotificationChannelAsync(id: string, channel: unknown) {
  mock.channels.push({ id, channel });
  return { id, ...(channel as object) };
}

export function setNotificationHandler(handler: unknown) {
  mock.handler = handler;
}

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export function addNotificationReceivedListener(listener: Listener<unknown>) {
  return listen(received, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener<unknown>) {
  return listen(responses, listener);
}

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export function getLastNotificationResponseAsync() {
  mock.launchRead = Promise.resolve(mock.launch);
  return mock.launchRead;
}

export enum SchedulableTriggerInputTypes {
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: unknown;
  trigger: unknown;
}) {
  const identifier = request.identifier ?? `local-${mock.scheduled.length + 1}`;
  mock.scheduled = mock.scheduled.filter((pending) => pending.identifier !== identifier);
  mock.scheduled.push({ identifier, content: request.content, trigger: request.trigger });
  return identifier;
}

export async function getAllScheduledNotificationsAsync() {
  return mock.scheduled.map((pending) => ({ ...pending }));
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  mock.scheduled = mock.scheduled.filter((pending) => pending.identifier !== identifier);
}
