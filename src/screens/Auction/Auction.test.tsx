/*
 * Runs the auction page in a real native stack against the demo house. A small `Lots` screen takes
 * the place of the real one and prints its route parameters as a line of text. Pressing a ring
 * card or the button is therefore judged by what arrives there: the auction record, and one ring
 * or none.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps, StackParamList } from '../../navigation/routes';
import { standInScreens } from '../../test/standInScreens';
import { Auction } from './Auction';

// The demo house: "dockside-mixed" has an online ring and a live ring; "harbor-live" is a live
// auction with two live rings.
const Stack = createNativeStackNavigator<StackParamList>();
/**
 * A find may wait 10 s, longer than Jest's default limit of 5 s for a whole test. The 30 s limit
 * lets such a wait run out and report the missing element itself.
 */
const WAIT = { timeout: 10000 };
jest.setTimeout(30000);

/**
 * The page is opened with an id only, so a title printed here can have come only from the fetched
 * record.
 */
function Lots({ route }: ScreenProps<'Lots'>) {
  const { auction, ring } = route.params;
  const ringId = ring ? String(ring.auction_ring_id) : 'every ring';
  // The record handed on is the fetched one, with the fields the lots list reads.
  return (
    <Text>{`Lots of ${String(auction.auction_id)} (${String(auction.title)}), ${ringId}`}</Text>
  );
}

const house = standInScreens();

function drawAuction(auctionId: string) {
  house.draw(
    <Stack.Navigator>
      <Stack.Screen
        name="Auction"
        component={Auction}
        initialParams={{ auction: { auction_id: auctionId } }}
      />
      <Stack.Screen name="Lots" component={Lots} />
    </Stack.Navigator>,
  );
}

async function openAuction(auctionId: string) {
  drawAuction(auctionId);
  await screen.findByTestId('auction-screen', {}, WAIT);
}

/**
 * Collects the card's texts in tree order: index 0 is the ring's title, then weekday, date and
 * time. Children may be a single value or an array, so they are wrapped, flattened and joined into
 * one string for each `Text`.
 */
const ringTexts = (ringId: string) =>
  within(screen.getByTestId(`ring-card-${ringId}`))
    .UNSAFE_getAllByType(Text)
    .map((node) => [node.props.children].flat().join(''));

describe('Auction page against the stand-in house', () => {
  test('a mixed auction: one card per ring, no "Enter Auction"; a card opens its ring', async () => {
    await openAuction('dockside-mixed');
    expect(screen.getByText('Dockside Mixed Sale')).toBeOnTheScreen();
    expect(ringTexts('dockside-online')[0]).toBe('Online Ring');
    expect(ringTexts('dockside-live')[0]).toBe('Live Ring');
    // Weekday, month and day, time: three lines under the title.
    expect(ringTexts('dockside-live').slice(1)).toEqual([
      expect.stringMatching(/^[A-Z][a-z]+day$/),
      expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}$/),
      expect.stringMatching(/^\d{1,2}:\d{2}(am|pm)$/),
    ]);
    expect(screen.queryByText('Enter Auction')).toBeNull();

    fireEvent.press(screen.getByTestId('ring-card-dockside-live'));
    expect(
      await screen.findByText('Lots of dockside-mixed (Dockside Mixed Sale), dockside-live'),
    ).toBeOnTheScreen();
  });

  test('a live auction shows its rings, then "Enter Auction" for all its lots', async () => {
    await openAuction('harbor-live');
    expect(ringTexts('harbor-live-r1')[0]).toBe('Main Hall');
    expect(ringTexts('harbor-live-r2')[0]).toBe('Gallery Room');
    // The button passes no ring, which `Lots` prints as "every ring".
    fireEvent.press(screen.getByText('Enter Auction'));
    expect(
      await screen.findByText('Lots of harbor-live (Harbor Live Simulcast), every ring'),
    ).toBeOnTheScreen();
  });

  test('an auction the house does not hold reads "Auction Not Found"', async () => {
    // Calls `drawAuction` and not `openAuction`, which waits for the `auction-screen` element that
    // must not appear here.
    drawAuction('no-such-auction');
    expect(await screen.findByText('Auction Not Found', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByTestId('auction-screen')).toBeNull();
  });
});
