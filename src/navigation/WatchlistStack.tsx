import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Auction, Lot, Lots, Simulcast, Watchlist } from './laterScreens';
import type { StackParamList } from './routes';
import { stackRouter } from './stackRouter';
import { useHeaderOptions } from './useHeaderOptions';

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * The signed-in user's watched lots. It holds "Simulcast" too: the enter-live button shows on
 * this tab's lot screens, and without the route here its press would switch tabs.
 */
export function WatchlistStack() {
  const screenOptions = useHeaderOptions();
  return (
    <Stack.Navigator
      initialRouteName="Watchlist"
      screenOptions={screenOptions}
      UNSTABLE_router={stackRouter}
    >
      <Stack.Screen name="Watchlist" component={Watchlist} />
      <Stack.Screen name="Lot" component={Lot} />
      <Stack.Screen name="Auction" component={Auction} />
      <Stack.Screen name="Lots" component={Lots} />
      <Stack.Screen name="Simulcast" component={Simulcast} />
    </Stack.Navigator>
  );
}
