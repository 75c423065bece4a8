/*
 * Checks how a stored record turns into the two alert choices, and how the switches show, change
 * and keep them. The table hands raw text to parseAlertSettings; the rendered cases go through
 * useAlertSettings to an in-memory store that the test reads and fills directly. The settings
 * module keeps one copy per account between cases, so each case uses account ids of its own.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { renderWithProviders } from '../../../test/render';
import { parseAlertSettings } from './alertSettings';
import { AlertSwitches } from './AlertSwitches';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../test/memorySecureStore').memorySecureStore(),
);
const store = SecureStore as unknown as MemorySecureStore;

const REMIND = 'Remind me before watched lots end';
const OUTBID = 'Tell me when I am outbid';
const isOn = (label: string) => screen.getByLabelText(label).props.value as boolean;
// The switches ask nothing of the house.
const render = (userId: string) =>
  renderWithProviders(<AlertSwitches userId={userId} />, {
    client: new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() }),
  });

// Each flag is judged alone and only a real boolean is taken, so "no" and 1 fall back to true.
// '[false]' passes the object check as an array, but has neither name, so both defaults stand.
test.each([
  [null, { reminders: true, outbid: true }],
  ['{"reminders":false}', { reminders: false, outbid: true }],
  ['{"reminders":false,"outbid":false}', { reminders: false, outbid: false }],
  ['{"reminders":"no","outbid":1}', { reminders: true, outbid: true }],
  ['not json', { reminders: true, outbid: true }],
  ['[false]', { reminders: true, outbid: true }],
])('the stored %p reads as %p', (text, expected) => {
  expect(parseAlertSettings(text)).toEqual(expected);
});

describe('AlertSwitches', () => {
  test('both start on; a change is kept for that account only', async () => {
    const first = render('u-one');
    expect([isOn(REMIND), isOn(OUTBID)]).toEqual([true, true]);
    fireEvent(screen.getByLabelText(REMIND), 'valueChange', false);
    expect([isOn(REMIND), isOn(OUTBID)]).toEqual([false, true]);
    // The switch turns at once from the shared copy, while the write is asynchronous. The whole
    // record is written, including the untouched outbid flag.
    await waitFor(() =>
      expect(store.values.get('alerts.u-one')).toBe('{"reminders":false,"outbid":true}'),
    );
    first.unmount();
    first.dispose();

    render('u-two');
    expect([isOn(REMIND), isOn(OUTBID)]).toEqual([true, true]);
  });

  test("an account's kept choices are read back", async () => {
    store.values.set('alerts.u-three', '{"reminders":true,"outbid":false}');
    render('u-three');
    // Outbid is the choice stored against its default, so its turning off shows that the read has
    // landed; reminders would be on either way.
    await waitFor(() => expect(isOn(OUTBID)).toBe(false));
    expect(isOn(REMIND)).toBe(true);
  });
});
