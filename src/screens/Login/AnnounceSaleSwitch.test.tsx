/*
 * Checks that the switch, with nothing stored, follows a running screen reader, and that flipping
 * it writes the choice to the device. Spies stand in for the device's calls, so the test sets what
 * is read and sees what is written.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AnnounceSaleSwitch } from './AnnounceSaleSwitch';

/**
 * Looked up afresh at each call, so the waits below read the value of the latest draw.
 */
const toggle = () => screen.getByLabelText('Announce the live sale');

describe('"Announce the live sale"', () => {
  test('on while a screen reader runs and nothing was chosen; the choice is kept on the device', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    // Null means no stored choice, which leaves the screen reader to decide.
    jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue(null);
    const kept = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue(undefined);
    // The switch asks nothing of the house.
    const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
    const view = renderWithProviders(<AnnounceSaleSwitch />, { client });
    expect(screen.getByText('Announce the live sale')).toBeOnTheScreen();
    await waitFor(() => expect(toggle().props.value).toBe(true));

    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(toggle().props.value).toBe(false));
    expect(kept).toHaveBeenCalledWith('announce-live-sale', 'off');
    view.unmount();
    view.dispose();
  });
});
