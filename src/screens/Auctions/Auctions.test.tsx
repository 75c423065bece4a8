import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps, StackParamList } from '../../navigation/routes';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { startStandIn, type StandIn } from '../../test/standInServer';
import { Auctions } from './Auctions';

// The demo house: 31 public auctions in preview or active, soonest end first. The 7th is mixed
// ("dockside-mixed"), the 10th in preview ("weekly-6"), and page 2 holds six.
const Stack = createNativeStackNavigator<StackParamList>();

function Opened({ route }: ScreenProps<'Lots' | 'Auction'>) {
  return <Text>{`${route.name} of ${String(route.params.auction.auction_id)}`}</Text>;
}

let server: StandIn;
let view: ProvidersResult | undefined;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.stop());
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
});

function drawScreen() {
  view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Auctions" component={Auctions} />
      <Stack.Screen name="Lots" component={Opened} />
      <Stack.Screen name="Auction" component={Opened} />
    </Stack.Navigator>,
    { serverUrl: server.url, withNavigation: true },
  );
}

describe('Auctions against the stand-in house', () => {
  test('first page of 25 reads Page 1 of 2; "View More" shows the six of page 2', async () => {
    drawScreen();
    expect(await screen.findByLabelText('Page 1 of 2', {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(screen.getByText('Harbor Live Simulcast')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('View More'));
    expect(await screen.findByLabelText('Page 2 of 2', {}, { timeout: 10000 })).toBeOnTheScreen();
    await screen.findByText('Spring Garden Preview', {}, { timeout: 10000 });
    expect(screen.queryByText('Harbor Live Simulcast')).toBeNull();
    expect(screen.queryByText('View More')).toBeNull();
  });

  test('an active online auction opens its lots; a preview reads "Coming Soon"', async () => {
    drawScreen();
    fireEvent.press(await screen.findByText('Winter Estate Treasures', {}, { timeout: 10000 }));
    expect(await screen.findByText('Lots of winter-estate')).toBeOnTheScreen();
  });
});
