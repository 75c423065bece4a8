import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { StackParamList } from '../navigation/routes';
import type { Ring } from '../providers/rings/ringTypes';
import { standInScreens } from '../test/standInScreens';
import { Simulcast } from './Simulcast';

jest.setTimeout(30000);
/**
 * The limit for a single wait, well under the test's thirty seconds, so a missing element is
 * reported by its own query rather than as a test that ran out of time.
 */
const WAIT = { timeout: 8000 };
const Stack = createNativeStackNavigator<StackParamList>();
const house = standInScreens();

/**
 * Plays the clerk's side of the sale. A refused action throws with the house's answer, so the test
 * stops at that step and not at a later wait for something that could not come.
 */
async function control(url: string, action: string, body: object) {
  const response = await fetch(`${url}/control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-token': 'stand-in-admin' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${action}: ${await response.text()}`);
}

/**
 * The parameters go in as the route's initial ones, because `Simulcast` takes its auction and ring
 * from the route.
 */
function drawLive(params: StackParamList['Simulcast']) {
  return house.draw(
    <Stack.Navigator>
      <Stack.Screen name="Simulcast" component={Simulcast} initialParams={params} />
    </Stack.Navigator>,
  );
}

/**
 * Reads the text of the four tabs in order. `getByText` throws unless a tab holds exactly one
 * non-empty text, so a tab without a label fails here.
 */
const tabTitles = () =>
  [0, 1, 2, 3].map(
    (i) => within(screen.getByTestId(`simulcast-tab-${i}`)).getByText(/.+/).props.children,
  );

describe('the live screen against the stand-in house', () => {
  test('an auction with two rings and no ring chosen: the frame, its sections and its tabs', async () => {
    await control(house.url(), 'start-simulcast', {
      auction_id: 'harbor-live',
      auction_ring_id: 'harbor-live-r1',
    });
    drawLive({ auction: { auction_id: 'harbor-live', title: 'Harbor Live Simulcast' } });
    expect(await screen.findByText('Harbor Live Simulcast', {}, WAIT)).toBeOnTheScreen();
    // Two rings: the drop-down, with nothing chosen.
    expect(await screen.findByText('Choose a ring', {}, WAIT)).toBeOnTheScreen();
    for (const header of ['Current Lots', 'Bid History', 'Messages']) {
      expect(screen.getByText(header)).toBeOnTheScreen();
    }
    for (const empty of ['No lots yet', 'No bids yet', 'No messages yet']) {
      expect(screen.getByText(empty)).toBeOnTheScreen();
    }
    // The sale runs but no lot is up yet, so the round's card must not name one.
    expect(screen.queryByTestId('round-lot')).toBeNull();
    // The auction has a livestream: the first tab is the stream's.
    await waitFor(() => expect(tabTitles()).toEqual(['Stream', 'Lots', 'Bids', 'Message']), WAIT);
    expect(screen.getByText('View Livestream')).toBeOnTheScreen();
    // The screen is the live sale: no enter-live button of its own.
    expect(screen.queryByTestId('enter-live-auction')).toBeNull();

    // The clerk puts a lot up: the lots section and the preview follow.
    await act(() => control(house.url(), 'lot-on-block', { auction_lot_id: 'harbor-live-l1' }));
    expect(await screen.findByText('Lot Number: 1', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No lots yet')).toBeNull();
    // The round's card names the lot on the block on its first line.
    const round = within(screen.getByTestId('current-round'));
    // `\S` asks for some text after the number without tying the test to the lot's title.
    expect(await round.findByTestId('round-lot', {}, WAIT)).toHaveTextContent(/^Lot 1: \S/);

    // "Lots" scrolls without hiding the title; the first tab hides it.
    fireEvent.press(screen.getByTestId('simulcast-tab-1'));
    expect(screen.getByText('Harbor Live Simulcast')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('simulcast-tab-0'));
    await waitFor(() => expect(screen.queryByText('Harbor Live Simulcast')).toBeNull(), WAIT);
  });

  test('an auction without rings shows no drop-down; without a livestream the first tab is "Image"', async () => {
    drawLive({ auction: { auction_id: 'winter-estate', title: 'Winter Estate Treasures' } });
    expect(await screen.findByText('Winter Estate Treasures', {}, WAIT)).toBeOnTheScreen();
    await waitFor(() => expect(tabTitles()[0]).toBe('Image'), WAIT);
    // A `queryBy` finds nothing on a screen still loading either, so the absences are checked
    // after the waits above.
    expect(screen.queryByTestId('ring-dropdown')).toBeNull();
    expect(screen.queryByText('View Livestream')).toBeNull();
  });

  // The mixed sale has no livestream of its own; its live ring has one.
  test.each([
    ['handed on by its id alone, as an address does', { auction_ring_id: 'dockside-live' }],
    ['chosen in the drop-down', undefined],
  ])('a livestream only the ring has plays in the preview: the ring %s', async (_name, ring) => {
    drawLive({ auction: { auction_id: 'dockside-mixed' }, ring });
    // Only the id was passed, so this title shows that the auction's record was fetched by it.
    await screen.findByText('Dockside Mixed Sale', {}, WAIT);
    // With no ring handed on, the screen must first show that the auction alone has no stream.
    // Without this check the later "Stream" could have been there from the start.
    if (!ring) {
      await waitFor(() => expect(tabTitles()[0]).toBe('Image'), WAIT);
      expect(screen.queryByText('View Livestream')).toBeNull();
      await screen.findByText('Choose a ring', {}, WAIT);
      // Calls the drop-down's handler with an entry of its own data, which spares opening the
      // list. `act` lets the resulting state changes settle.
      const dropdown = screen.UNSAFE_getByType(Dropdown);
      const live = (dropdown.props.data as Ring[]).find((one) => one.title === 'Live Ring');
      act(() => dropdown.props.onChange(live));
    }
    await waitFor(() => expect(tabTitles()[0]).toBe('Stream'), WAIT);
    fireEvent.press(screen.getByText('View Livestream'));
    const player = await screen.findByTestId('nanocosmos-video', {}, WAIT);
    // The stream id shows that the ring's stream is playing, not merely that a player opened.
    expect(player.props.source.html).toContain('streamid: "dockside-live"');
  });

  test('scrolling down hides the title; only a pull past the top brings it back', async () => {
    drawLive({ auction: { auction_id: 'winter-estate', title: 'Winter Estate Treasures' } });
    await screen.findByText('Winter Estate Treasures', {}, WAIT);
    const list = screen.UNSAFE_getByType(SectionList);
    // The screen's handler reads only the vertical offset. The content and viewport sizes are
    // there for the list, which works out from them which rows to draw.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { height: 2000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      });
    scroll(40);
    await waitFor(() => expect(screen.queryByText('Winter Estate Treasures')).toBeNull(), WAIT);
    scroll(-20);
    // Off the web the pull has to reach −25: −20 is past the top but falls short, and −30 is
    // enough. No tab was pressed, so the pause that follows a tab's scroll plays no part.
    expect(screen.queryByText('Winter Estate Treasures')).toBeNull();
    scroll(-30);
    expect(await screen.findByText('Winter Estate Treasures', {}, WAIT)).toBeOnTheScreen();
  });
});
