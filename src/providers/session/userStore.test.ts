import * as SecureStore from 'expo-secure-store';

import { readAuthRecord, writeAuthRecord } from '../../api/authStorage';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { getUser, removeUser, setUser } from './userStore';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../test/memorySecureStore').memorySecureStore(),
);
const store = SecureStore as unknown as MemorySecureStore;

const user = {
  user_id: '5',
  first_name: 'Ada',
  last_name: 'Byron',
  username: 'ada',
  email: 'ada@example.com',
  email_verified: true,
  session_token: 'tok/en+=',
};

beforeEach(() => store.values.clear());
afterEach(() => jest.restoreAllMocks());

describe('the stored session', () => {
  test('round trip keeps the record and never stores required actions', async () => {
    await setUser({ ...user, required_actions: ['Please verify your email to bid'] });
    // Read raw on purpose: `getUser` drops `required_actions` as well, so it would hide a
    // `setUser` that had saved them.
    expect(JSON.parse((await readAuthRecord()) ?? '')).toEqual(user);
    await expect(getUser()).resolves.toEqual(user);
  });

  test('nothing stored, or removed, is nobody', async () => {
    await expect(getUser()).resolves.toBeNull();
    await setUser(user);
    await removeUser();
    await expect(getUser()).resolves.toBeNull();
  });

  // `JSON.stringify` leaves out keys set to undefined, so the "no token" and "no user id" rows
  // really lack the field, while the "empty" rows keep it as ''.
  test.each([
    ['not JSON', '{"user_id": "5", '],
    ['a JSON text', '"hello"'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['no token', JSON.stringify({ ...user, session_token: undefined })],
    ['an empty token', JSON.stringify({ ...user, session_token: '' })],
    ['no user id', JSON.stringify({ ...user, user_id: undefined })],
    ['an empty user id', JSON.stringify({ ...user, user_id: '' })],
  ])('a record that is %s counts as nobody and is removed', async (_name, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await writeAuthRecord(text);
    await expect(getUser()).resolves.toBeNull();
    // Returning null is not enough: `getUser` must also have deleted the unusable record.
    await expect(readAuthRecord()).resolves.toBeNull();
  });

  test('required actions smuggled into storage are not restored', async () => {
    await writeAuthRecord(JSON.stringify({ ...user, required_actions: ['x'] }));
    await expect(getUser()).resolves.toEqual(user);
  });
});
