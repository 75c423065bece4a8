/*
 * Builds the native stack that fills the auctions tab, opening on the auctions list with the other
 * screens pushed over it. The list is imported directly because it is drawn first, while the rest
 * come through `laterScreens`, whose web version fetches their code in a separate script. The
 * header look comes from a hook shared with the watchlist stack, and a screen's own options are
 * laid over it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { APP_TITLE } from '../config';
import { Auctions } from '../screens/Auctions/Auctions';
import { Auction, Lot, Lots, Simulcast } from './laterScreens';
import { Logo } from './Logo';
import type { StackParamList } from './routes';
import { stackRouter } from './stackRouter';
import { useHeaderOptions } from './useHeaderOptions';

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * Kept outside the component, so each render passes the same function as `headerLeft`.
 */
const logo = () => <Logo />;

/** The catalog: auctions, an auction's page and lots, a lot, the live sale. */
export function AuctionsStack() {
  const screenOptions = useHeaderOptions();
  return (
    <Stack.Navigator
      initialRouteName="Auctions"
      screenOptions={screenOptions}
      UNSTABLE_router={stackRouter}
    >
      <Stack.Screen
        name="Auctions"
        component={Auctions}
        options={{ title: APP_TITLE, headerLeft: logo }}
      />
      <Stack.Screen name="Auction" component={Auction} options={{ headerBackTitle: 'Auctions' }} />
      <Stack.Screen
        name="Simulcast"
        component={Simulcast}
        options={{ headerBackTitle: 'Catalog' }}
      />
      <Stack.Screen name="Lots" component={Lots} options={{ headerBackTitle: 'Auctions' }} />
      <Stack.Screen name="Lot" component={Lot} />
    </Stack.Navigator>
  );
}
