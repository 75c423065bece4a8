/*
 * Checks when the "Enter Live Auction" button shows and which ring it hands to the live screen.
 * The first two groups render the button alone, with fixed records and a mocked `navigate`. The
 * last group draws it inside a real navigator and ring provider against a house whose sales the
 * test starts, so the live record and the rings reach it through their subscriptions. There the
 * view has to be following the house before a sale is started.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { lightColors } from '@rneui/themed';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps, StackParamList } from '../../navigation/routes';
import { RingProvider, useRingsContext } from '../../providers/rings/RingProvider';
import type { AuctionLive } from '../../providers/rings/ringTypes';
import { useAuction } from '../../providers/rings/useAuction';
import { sessionServerForFile } from '../../test/sessionServer';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { navigate } from '../../navigation/navigationRef';
import { EnterAuctionButton } from './EnterAuctionButton';

// Stands in for the root handle, which the button uses only when no navigation context surrounds
// it. The tests with a navigator go through the screen's own navigation instead.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));

// Jest's default limit of 5 seconds would end a test before a single 8-second wait had run out.
jest.setTimeout(30000);
const WAIT = { timeout: 8000 };
const STARTED = '2026-05-01T10:00:00Z';
const ENDED = '2026-05-01T11:00:00Z';

describe('EnterAuctionButton without rings', () => {
  test.each<[string, AuctionLive, boolean]>([
    ['a live sale under way', { is_simulcast: true, simulcast_started_at: STARTED }, true],
    ['a live sale not yet started', { is_simulcast: true, simulcast_started_at: null }, false],
    [
      'a live sale that ended',
      { is_simulcast: true, simulcast_started_at: STARTED, simulcast_ended_at: ENDED },
      false,
    ],
    [
      'no live sale, whatever its times',
      { is_simulcast: false, simulcast_started_at: STARTED },
      false,
    ],
  ])('%s', (_case, fields, shown) => {
    // With no ring provider around it, only the auction's own fields can bring the button up.
    render(<EnterAuctionButton auction={{ ...fields, auction_id: 'a1' }} />);
    expect(screen.queryByText('Enter Live Auction') !== null).toBe(shown);
  });
});

describe('the ring the live screen is opened with', () => {
  const LIVE_AUCTION: AuctionLive = { is_simulcast: true, simulcast_started_at: STARTED };
  // Has a pre-bid start but no sale start, so it may be the active ring without selling live. The
  // button must then open the live screen with no ring id.
  const PREBIDS_OPEN = { auction_ring_id: 'r1', prebid_start_time: STARTED, prebid_end_time: null };
  test.each([
    ['a ring selling live', { auction_ring_id: 'r2', simulcast_started_at: STARTED }, 'r2'],
    ['a ring whose pre-bids are open, the auction live', PREBIDS_OPEN, undefined],
    [
      'a ring whose sale ended',
      { auction_ring_id: 'r3', simulcast_started_at: STARTED, simulcast_ended_at: ENDED },
      undefined,
    ],
    ['no ring', null, undefined],
  ])('%s', (_name, ring, opened) => {
    // The mock is shared by all rows; without clearing, `calls[0]` could be the call of an earlier
    // row.
    jest.mocked(navigate).mockClear();
    render(<EnterAuctionButton auction={{ ...LIVE_AUCTION, auction_id: 'a1' }} ring={ring} />);
    fireEvent.press(screen.getByText('Enter Live Auction'));
    // The second argument of `navigate` holds the screen's params. If the press never navigated,
    // this is undefined and reading `ring` below fails the test.
    const params = jest.mocked(navigate).mock.calls[0]?.[1] as {
      ring: { auction_ring_id?: string };
    };
    expect(params.ring.auction_ring_id).toBe(opened);
  });
});

// The demo house: "harbor-live" is a live auction with the rings "harbor-live-r1" and
// "harbor-live-r2", neither selling yet; "winter-estate" is an online sale.
const house = sessionServerForFile();
/**
 * Kept outside the tests so that `afterEach` can take the view down even when a test fails
 * halfway.
 */
let view: ProvidersResult | undefined;
const Stack = createNativeStackNavigator<StackParamList>();

/** Fields laid over the live record before it reaches the button. */
let overAuction: AuctionLive = {};

function LotsWithButton({ route }: ScreenProps<'Lots'>) {
  const given = route.params.auction;
  // The first test passes only an id, so `is_simulcast`, without which the button draws nothing,
  // has to come from this live record.
  const [auction] = useAuction(given);
  return (
    <RingProvider auction={given}>
      <Entry auction={{ ...auction, ...overAuction, auction_id: given.auction_id }} />
    </RingProvider>
  );
}

/** The button as the auction context places it: with the auction and the active ring. */
function Entry({ auction }: { auction: StackParamList['Lots']['auction'] & AuctionLive }) {
  // Read in a component below `RingProvider`, since `LotsWithButton` renders the provider and so
  // could not read its context itself.
  const { activeRing, rings } = useRingsContext();
  return (
    <>
      <Text testID="ring-count">{String(rings.length)}</Text>
      <EnterAuctionButton auction={auction} ring={activeRing} />
    </>
  );
}

function Simulcast({ route }: ScreenProps<'Simulcast'>) {
  const { auction, ring } = route.params;
  // `String` prints a missing ring id as "undefined", so a lost ring shows up in the compared
  // text.
  return (
    <Text testID="simulcast">{`${String(auction.auction_id)} ${String(ring?.auction_ring_id)}`}</Text>
  );
}

function drawLots(auction: StackParamList['Lots']['auction']) {
  view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Lots" component={LotsWithButton} initialParams={{ auction }} />
      <Stack.Screen name="Simulcast" component={Simulcast} />
    </Stack.Navigator>,
    { serverUrl: house().url, withNavigation: true },
  );
}

/**
 * Starts a ring's sale until the button shows it (a start again only announces the ring once
 * more). The rings' and the auction's subscriptions are at the house first. On a loaded machine
 * the first announcement now and then goes unseen: a record the rings share with the auction's
 * answer is written back as it was; that race is the app's, and left for its own change.
 */
async function startRing(ringId: string) {
  await house().followed('ringUpdated', 'auctionUpdated');
  // Ends only by the return or the throw. Five tries of 1.5 seconds make 7.5 seconds of waiting
  // plus the requests, well inside the 30-second limit.
  for (let tries = 1; ; tries += 1) {
    await house().control('start-simulcast', {
      auction_id: 'harbor-live',
      auction_ring_id: ringId,
    });
    try {
      await screen.findByText('Enter Live Auction', {}, { timeout: 1500 });
      return;
    } catch (unseen) {
      // The fifth miss passes on the query's own error, so the report names the text that was not
      // found.
      if (tries === 5) throw unseen;
    }
  }
}

describe('EnterAuctionButton against the stand-in house', () => {
  afterEach(async () => {
    // The view goes first, so that its subscriptions can end. They are awaited last, so that the
    // next test's wait in `startRing` is not met by one left over from this test.
    view?.unmount();
    view?.dispose();
    view = undefined;
    overAuction = {};
    await house().control('reset');
    await house().unfollowed('ringUpdated', 'auctionUpdated');
  });

  test('shows once a ring sells live and opens the live screen with that ring', async () => {
    drawLots({ auction_id: 'harbor-live' });
    // The rings must have arrived before the button's absence means anything; with none loaded it
    // would be absent anyway.
    await waitFor(() => expect(screen.getByTestId('ring-count')).toHaveTextContent('2'), WAIT);
    expect(screen.queryByText('Enter Live Auction')).toBeNull();

    await startRing('harbor-live-r2');
    await screen.findByText('Enter Live Auction', {}, WAIT);
    // The colour may sit on any view inside the button and its style may be a nested array, so
    // every view is looked at and its style flattened.
    const green = within(screen.getByTestId('enter-live-auction'))
      .UNSAFE_getAllByType(View)
      .some(
        (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === lightColors.success,
      );
    expect(green).toBe(true);
    fireEvent.press(screen.getByText('Enter Live Auction'));
    expect(await screen.findByTestId('simulcast', {}, WAIT)).toHaveTextContent(
      'harbor-live harbor-live-r2',
    );
  });

  test("a ring still live shows it though the auction's own sale reads ended", async () => {
    // The record given here reads started and ended, so this covers the button's other condition:
    // a ring among `rings` that is selling live.
    drawLots({
      auction_id: 'harbor-live',
      simulcast_started_at: STARTED,
      simulcast_ended_at: ENDED,
    });
    await waitFor(() => expect(screen.getByTestId('ring-count')).toHaveTextContent('2'), WAIT);
    expect(screen.queryByText('Enter Live Auction')).toBeNull();
    await startRing('harbor-live-r1');
    expect(await screen.findByText('Enter Live Auction', {}, WAIT)).toBeOnTheScreen();
  });
});
