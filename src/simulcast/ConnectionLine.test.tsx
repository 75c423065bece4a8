import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import type { StackParamList } from '../navigation/routes';
import type { ServerTime } from '../providers/ServerTimeProvider';
import { standInScreens } from '../test/standInScreens';
import { Simulcast } from './Simulcast';

// The house's clock as the provider would report it: live, or gone quiet.
let mockTime: ServerTime = { time: '2027-01-02T12:00:00.000Z', disconnected: false };
jest.mock('../providers/ServerTimeProvider', () => ({
  ...jest.requireActual('../providers/ServerTimeProvider'),
  // Reads the variable at each call, so a case can change it after the module is mocked. Jest
  // lifts `jest.mock` above the imports and lets its factory use outer variables only if their
  // names start with `mock`.
  useServerTime: () => mockTime,
}));

jest.setTimeout(30000);
const WAIT = { timeout: 8000 };
const Stack = createNativeStackNavigator<StackParamList>();
const house = standInScreens();

test.each([
  ['gone quiet: "Reconnecting...", as the lot tiles say', true, 1],
  ['live: no line', false, 0],
])('the live screen with the clock %s', async (_name, disconnected, lines) => {
  mockTime = { time: '2027-01-02T12:00:00.000Z', disconnected };
  house.draw(
    <Stack.Navigator>
      <Stack.Screen
        name="Simulcast"
        component={Simulcast}
        initialParams={{ auction: { auction_id: 'harbor-live', title: 'Harbor Live Simulcast' } }}
      />
    </Stack.Navigator>,
  );
  await screen.findByTestId('current-round', {}, WAIT);
  expect(screen.queryAllByText('Reconnecting...')).toHaveLength(lines);
});
