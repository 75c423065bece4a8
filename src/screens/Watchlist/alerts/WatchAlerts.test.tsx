import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import type { mock as NotificationsMock } from '../../../../__mocks__/expo-notifications';
import type { TileLot } from '../../../components/lotTile/tileLot';
import { useTileLot } from '../../../components/lotTile/useTileLot';
import { useAuth } from '../../../providers/AuthProvider';
import { drawInSession, sessionHouseForFile } from '../../../test/appSession';
import type { ProvidersResult } from '../../../test/render';
import { AlertSwitches } from './AlertSwitches';
import { WatchAlerts } from './WatchAlerts';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../test/memorySecureStore').memorySecureStore(),
);
const notifications = (Notifications as unknown as { mock: typeof NotificationsMock }).mock;
const { house, store, signIn } = sessionHouseForFile();
// A case chains several waits of up to 8 seconds each, more than Jest's default of 5 seconds for a
// whole case allows.
jest.setTimeout(30000);
const WAIT = { timeout: 8000 };
const MIN = 60_000;

let view: ProvidersResult | undefined;
beforeEach(async () => {
  notifications.reset();
  await house().control('reset');
});
// The view is optional because a case can fail before it has drawn anything; clearing it keeps a
// later case from taking down the same view again.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
});

function SignOut() {
  const { signOut } = useAuth();
  return <Text onPress={() => void signOut()}>sign out</Text>;
}

/** A tile's own subscription to a lot, showing the bid count it was last told. */
function TileOf({ id }: { id: string }) {
  // The tile starts from an id alone, so its text stays empty until a bid count is delivered. The
  // cases use that to tell when an event has arrived.
  const lot = useTileLot<TileLot>({ auction_lot_id: id });
  return <Text testID="tile-bids">{String(lot.bid_count ?? '')}</Text>;
}

/** The reminders scheduled on the device: identifier → minutes from now. */
function scheduled(): Record<string, number> {
  // Rounding absorbs the seconds spent drawing: a lot ending in 35 minutes has its 10-minute
  // reminder 25 minutes off, and 24.8 still reads as 25.
  const now = Date.now();
  return Object.fromEntries(
    notifications.scheduled
      .filter((n) => n.identifier.startsWith('lot-reminder:'))
      .map((n) => [n.identifier, Math.round(((n.trigger as { date: number }).date - now) / MIN)]),
  );
}

/**
 * The lot ending in 3 minutes is listed with its 1-minute reminder alone, since ten minutes before
 * its end has gone by. toMatchObject leaves room for reminders of the bidder's other lots.
 */
async function drawSignedIn(extra?: React.ReactNode) {
  await signIn('bidder');
  view = await drawInSession(
    house().url,
    <>
      <WatchAlerts />
      <SignOut />
      {extra}
    </>,
    'signed in',
    WAIT,
  );
  // Among the demo bidder's watched lots, three of the flagship sale end in 3, 35 and 40 minutes.
  await waitFor(
    () =>
      expect(scheduled()).toMatchObject({
        'lot-reminder:winter-estate-l1:1': 2,
        'lot-reminder:winter-estate-l5:10': 25,
        'lot-reminder:winter-estate-l5:1': 34,
        'lot-reminder:winter-estate-l6:10': 30,
        'lot-reminder:winter-estate-l6:1': 39,
      }),
    WAIT,
  );
  // Every open timed lot watched is followed, each through one subscription.
  const followed = new Set(Object.keys(scheduled()).map((id) => id.split(':')[1])).size;
  // The middle part of 'lot-reminder:winter-estate-l5:10' is the lot id, and the set folds a lot's
  // two reminders into one. The count holds only while each followed lot has a reminder scheduled.
  await waitFor(() => expect(house().subscribers('lotUpdated')).toBe(followed), WAIT);
  return followed;
}

describe('watch alerts against the stand-in house', () => {
  test('a watched lot whose end the house moves has its reminders moved', async () => {
    await drawSignedIn();
    await house().control('move-lot-end', {
      auction_lot_id: 'winter-estate-l1',
      seconds_from_now: 20 * 60,
    });
    // The update reaches FollowedLot, and the changed end time makes the reminders be worked out
    // again: an end 20 minutes off gives 20 - 10 = 10 and 20 - 1 = 19.
    await waitFor(
      () =>
        expect(scheduled()).toMatchObject({
          'lot-reminder:winter-estate-l1:10': 10,
          'lot-reminder:winter-estate-l1:1': 19,
        }),
      WAIT,
    );
    // Closed by the house: its reminders go.
    await house().control('move-lot-end', {
      auction_lot_id: 'winter-estate-l1',
      seconds_from_now: -5,
    });
    await waitFor(
      () => expect(Object.keys(scheduled())).not.toContain('lot-reminder:winter-estate-l1:1'),
      WAIT,
    );
  });

  test('an outbid raises the alert; one subscription per lot, none and no reminder after sign-out', async () => {
    const followed = await drawSignedIn(<TileOf id="winter-estate-l5" />);
    // The three flagship lots would give only three, so this shows that other lots are followed
    // too.
    expect(followed).toBeGreaterThan(3);
    // A banner needs the bidder's standing on this lot to go from winning to outbid, which the
    // rival's higher bid brings about.
    await house().control('place-bid', {
      username: 'rival-1',
      auction_lot_id: 'winter-estate-l5',
      max_amount: 5000,
    });
    expect(await screen.findByText(/^You have been outbid on Lot 5: /, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Bid again')).toBeOnTheScreen();
    // The same event reached the tile, which shares the alerts' subscription of its lot.
    await waitFor(() => expect(screen.getByTestId('tile-bids')).not.toHaveTextContent(''), WAIT);
    expect(house().subscribers('lotUpdated')).toBe(followed);

    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText(/^You have been outbid/)).toBeNull();

    fireEvent.press(screen.getByText('sign out'));
    await waitFor(
      () => expect(screen.getByTestId('session')).toHaveTextContent('signed out'),
      WAIT,
    );
    // Without a user SignedInAlerts unmounts, and both its cleanup and the signed-out effect queue
    // a cancel. That work is asynchronous, hence the wait.
    await waitFor(() => expect(scheduled()).toEqual({}), WAIT);
    // The tile still holds its own; the alerts hold none.
    await waitFor(() => expect(house().subscribers('lotUpdated')).toBe(1), WAIT);
  });

  // The switches and the alerts meet only in the settings copy kept under the account id, so the
  // id given here must be the signed-in bidder's. That copy outlives the case: a case placed after
  // this one would start with both alerts off, and drawSignedIn would wait in vain for reminders.
  test('with both switches off nothing is scheduled, followed or raised, and the choice is kept', async () => {
    await drawSignedIn(
      <>
        <TileOf id="winter-estate-l5" />
        <AlertSwitches userId="u-bidder" />
      </>,
    );
    fireEvent(screen.getByLabelText('Remind me before watched lots end'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Tell me when I am outbid'), 'valueChange', false);
    await waitFor(() => expect(scheduled()).toEqual({}), WAIT);
    // Only the tile's own subscription is left.
    await waitFor(() => expect(house().subscribers('lotUpdated')).toBe(1), WAIT);
    // Each change is laid over the account's current copy, so the second write carries the first
    // switch's choice too.
    expect(store.values.get('alerts.u-bidder')).toBe('{"reminders":false,"outbid":false}');

    await house().control('place-bid', {
      username: 'rival-1',
      auction_lot_id: 'winter-estate-l5',
      max_amount: 5000,
    });
    // The tile heard of the bid that would have raised the alert.
    await waitFor(() => expect(screen.getByTestId('tile-bids')).not.toHaveTextContent(''), WAIT);
    // Absence proves something only once the event has arrived, which is why the tile's count is
    // waited for first.
    expect(screen.queryByText(/^You have been outbid/)).toBeNull();
  });
});
