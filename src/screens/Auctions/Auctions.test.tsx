import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SectionList, Text } from 'react-native';

import type { ScreenProps, StackParamList } from '../../navigation/routes';
import { standInScreens } from '../../test/standInScreens';
import { Auctions } from './Auctions';

// The demo house: 31 public auctions in preview or active, soonest end first. Page 1 opens with
// "Harbor Live Simulcast"; page 2 holds six, from weekly sale 22 to "Spring Garden Preview". Of
// the 26 weekly sales the 26th alone is on page 2.
const Stack = createNativeStackNavigator<StackParamList>();
const WAIT = { timeout: 10000 };
jest.setTimeout(30000);

function Opened({ route }: ScreenProps<'Lots' | 'Auction'>) {
  return <Text>{`${route.name} of ${String(route.params.auction.auction_id)}`}</Text>;
}

const house = standInScreens();

function drawScreen() {
  house.draw(
    <Stack.Navigator>
      <Stack.Screen name="Auctions" component={Auctions} />
      <Stack.Screen name="Lots" component={Opened} />
      <Stack.Screen name="Auction" component={Opened} />
    </Stack.Navigator>,
  );
}

/**
 * The records the list was handed. The list builds only the tiles near its window, and a test
 * renderer has no window, so the far end of a page is checked here rather than on screen.
 */
function listed(): string[] {
  const sections = screen.UNSAFE_getByType(SectionList).props.sections as {
    data: { auction_id: string }[];
  }[];
  return sections.flatMap((section) => section.data.map((auction) => auction.auction_id));
}

async function search(text: string) {
  fireEvent.press(screen.getByTestId('toggle-search'));
  const field = await screen.findByPlaceholderText('Search Auctions...');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  return field;
}

describe('Auctions against the stand-in house', () => {
  test('first page of 25 reads Page 1 of 2; "View More" shows the six of page 2', async () => {
    drawScreen();
    expect(await screen.findByLabelText('Page 1 of 2', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Harbor Live Simulcast')).toBeOnTheScreen();
    expect(listed()).toHaveLength(25);
    // The first tile's first picture, the screen's largest, shows without the others' fade.
    const fades = screen.UNSAFE_getAllByType(Image).map((image) => image.props.transition);
    expect(fades[0]).toBe(0);
    expect(fades.length).toBeGreaterThan(2);
    expect(fades.slice(1).every((fade) => fade === 150)).toBe(true);

    fireEvent.press(screen.getByText('View More'));
    // A page never fetched: no items and the loading view; the page control waits for the total.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByTestId('pagination')).toBeNull();
    expect(await screen.findByLabelText('Page 2 of 2', {}, WAIT)).toBeOnTheScreen();
    expect(await screen.findByText('Weekly Consignment Sale No. 22', {}, WAIT)).toBeOnTheScreen();
    expect(listed()).toEqual([
      'weekly-22',
      'weekly-23',
      'weekly-24',
      'weekly-25',
      'weekly-26',
      'spring-preview',
    ]);
    expect(screen.queryByText('Harbor Live Simulcast')).toBeNull();
    expect(screen.queryByText('View More')).toBeNull();

    // A page fetched before shows at once from the cache.
    fireEvent.press(screen.getByTestId('pagination-previous'));
    expect(screen.getByText('Harbor Live Simulcast')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });

  test('a search runs when the edit ends, keeps the page, and stays while the bar is hidden', async () => {
    drawScreen();
    fireEvent.press(await screen.findByText('View More', {}, WAIT));
    await screen.findByText('Weekly Consignment Sale No. 22', {}, WAIT);

    const field = await search('Weekly');
    // Typing alone changes nothing on screen: no query has gone out.
    expect(listed()).toContain('spring-preview');

    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Weekly Consignment Sale No. 26', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('Weekly Consignment Sale No. 22')).toBeNull();
    expect(listed()).toEqual(['weekly-26']);
    expect(screen.getByLabelText('Page 2 of 2')).toBeOnTheScreen();

    // Hiding the bar keeps the search in force; showing it again starts from that text.
    fireEvent.press(screen.getByTestId('toggle-search'));
    expect(screen.queryByPlaceholderText('Search Auctions...')).toBeNull();
    expect(listed()).toEqual(['weekly-26']);
    fireEvent.press(screen.getByTestId('toggle-search'));
    expect(screen.getByPlaceholderText('Search Auctions...').props.value).toBe('Weekly');

    // The clear button searches for everything at once, still on page 2.
    fireEvent(screen.getByPlaceholderText('Search Auctions...'), 'focus');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(await screen.findByText('Weekly Consignment Sale No. 22', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 2 of 2')).toBeOnTheScreen();
  });

  test('nothing matching: "Nothing Found" and no page control', async () => {
    drawScreen();
    await screen.findByLabelText('Page 1 of 2', {}, WAIT);
    fireEvent(await search('no such sale anywhere'), 'submitEditing');
    expect(await screen.findByText('Nothing Found', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByTestId('pagination')).toBeNull();
  });

  test('an active online auction opens its lots', async () => {
    drawScreen();
    fireEvent.press(await screen.findByText('Winter Estate Treasures', {}, WAIT));
    expect(await screen.findByText('Lots of winter-estate')).toBeOnTheScreen();
  });

  test('an active mixed auction opens its auction page', async () => {
    drawScreen();
    await screen.findByLabelText('Page 1 of 2', {}, WAIT);
    fireEvent(await search('Dockside'), 'submitEditing');
    fireEvent.press(await screen.findByText('Enter Auction', {}, WAIT));
    expect(await screen.findByText('Auction of dockside-mixed')).toBeOnTheScreen();
  });

  test('a preview reads "Coming Soon" and does not open', async () => {
    drawScreen();
    await screen.findByLabelText('Page 1 of 2', {}, WAIT);
    fireEvent(await search('Spring Garden'), 'submitEditing');
    fireEvent.press(await screen.findByText('Coming Soon', {}, WAIT));
    fireEvent.press(screen.getByText('Spring Garden Preview'));
    fireEvent.press(screen.getAllByTestId('image')[0]!);
    expect(screen.queryByText(/^(Lots|Auction) of/)).toBeNull();
    expect(screen.getByText('Spring Garden Preview')).toBeOnTheScreen();
  });
});
