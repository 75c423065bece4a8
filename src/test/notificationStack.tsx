import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import type { ScreenProps, StackParamList } from '../navigation/routes';
import { NotificationListener } from '../providers/NotificationListener';

const Stack = createNativeStackNavigator<StackParamList>();

function Screen({ route }: ScreenProps<keyof StackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The notification listener around a stack of the screens a tapped notification opens, bound to
 * the app's navigation handle; without `screens`, the listener alone (the screens not drawn yet).
 */
export function NotificationStack({ screens = true }: { screens?: boolean }) {
  return (
    <NotificationListener>
      {screens ? (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Auctions" component={Screen} />
            <Stack.Screen name="Lots" component={Screen} />
            <Stack.Screen name="Lot" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <Text>drawing</Text>
      )}
    </NotificationListener>
  );
}

/** The routes of the stack, in order, with their parameters. */
export function stackRoutes() {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}
