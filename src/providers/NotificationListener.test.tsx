/*
 * Renders the listener against the mock of expo-notifications and checks which routes a tap leaves
 * on the navigation stack. The tap cases compare the whole stack with the expected routes, so an
 * extra screen fails as surely as a missing one. The mock and navigationRef are shared by all
 * tests here, which is why the mock is reset before each test and rendered trees are unmounted at
 * the end.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { mock as NotificationsMock } from '../../__mocks__/expo-notifications';
import { navigationRef } from '../navigation/navigationRef';
import { NotificationStack, stackRoutes } from '../test/notificationStack';
import { handleNotification } from './handleNotification';
import { NotificationListener } from './NotificationListener';

/**
 * The mock module exports a control object beside the library's own API; the library's types don't
 * know it, hence the cast.
 */
const notifications = (Notifications as unknown as { mock: typeof NotificationsMock }).mock;
const App = NotificationStack;
const stack = stackRoutes;

// The handler is installed once, when NotificationListener is imported, so the reset has to leave
// it in place for the last test.
beforeEach(() => notifications.reset());

describe('NotificationListener', () => {
  test('asks for permission once at start and stops listening when it goes', async () => {
    const view = render(<App />);
    await waitFor(() => expect(notifications.requests).toBe(1));
    // One listener for arriving notifications and one for taps; the effect's cleanup must remove
    // both.
    expect(notifications.listenerCount()).toBe(2);
    view.unmount();
    expect(notifications.listenerCount()).toBe(0);
  });

  test.each([
    [
      'a lot with its auction opens the lots of that auction, then the lot',
      { lot: { auction_lot_id: 12, auction: { auction_id: 7 } } },
      [
        { name: 'Auctions', params: undefined },
        { name: 'Lots', params: { auction: { auction_id: 7 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction: { auction_id: 7 } } } },
      ],
    ],
    [
      "a lot without its auction uses the lot's own auction id",
      { lot: { auction_lot_id: 12, auction_id: 9 } },
      [
        { name: 'Auctions', params: undefined },
        { name: 'Lots', params: { auction: { auction_id: 9 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction_id: 9 } } },
      ],
    ],
    [
      'an auction opens its lots and nothing else',
      { auction: { auction_id: 7 } },
      [
        { name: 'Auctions', params: undefined },
        { name: 'Lots', params: { auction: { auction_id: 7 } } },
      ],
    ],
    [
      'a payload with neither does nothing',
      { text: 'hi' },
      [{ name: 'Auctions', params: undefined }],
    ],
  ])('%s', async (_name, payload, expected) => {
    const view = render(<App />);
    // The listener ignores taps while the root is not ready, so tapping any earlier would leave
    // only Auctions on the stack.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => notifications.tap(payload));
    expect(stack()).toEqual(expected);
    view.unmount();
  });

  test('a tap before the navigation root exists is dropped', async () => {
    // No navigation root is mounted here, so the tap reaches the listener but returns before
    // anything is recorded or opened.
    const early = render(<NotificationListener />);
    expect(navigationRef.isReady()).toBe(false);
    expect(() => notifications.tap({ auction: { auction_id: 7 } })).not.toThrow();
    early.unmount();

    const view = render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Only the launching tap is held until the root is ready; an ordinary early tap is not
    // replayed.
    expect(stack()).toEqual([{ name: 'Auctions', params: undefined }]);
    view.unmount();
  });

  test('the tap that launched the app opens its screens once the navigation root is ready', async () => {
    // The same response object comes in by both routes, so both give the same tap key.
    const launch = notifications.response({ auction: { auction_id: 7 } }, 'launch');
    // Must be set before rendering, because the listener reads the launching tap in its mount
    // effect.
    notifications.launch = launch;
    // The screens come only after the colours: the listener is up before the navigation root.
    const view = render(<App screens={false} />);
    await waitFor(() => expect(notifications.listenerCount()).toBeGreaterThan(0));
    // The platform may hand the same tap to the listener before there is anywhere to go.
    act(() => notifications.deliver(launch));
    view.rerender(<App />);
    await waitFor(() =>
      expect(stack()).toEqual([
        { name: 'Auctions', params: undefined },
        { name: 'Lots', params: { auction: { auction_id: 7 } } },
      ]),
    );
    // Both ways the tap came in have been handled: it opened its screens once.
    await act(() => notifications.launchRead);
    expect(stack()).toHaveLength(2);
    view.unmount();
  });

  test('a notification arriving in the foreground shows as an alert with sound, badge untouched', async () => {
    // Nothing is rendered: importing the listener's module is enough to install the handler.
    expect(notifications.handler).toEqual({ handleNotification });
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
