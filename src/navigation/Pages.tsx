import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { Icon, useTheme } from '@rneui/themed';
import { View } from 'react-native';

import { useAuth } from '../providers/AuthProvider';
import { AuctionsStack } from './AuctionsStack';
import { linking } from './linking';
import type { TabParamList } from './routes';
import { WatchlistStack } from './WatchlistStack';

const Tab = createBottomTabNavigator<TabParamList>();

// The Account tab never shows a screen of its own: its press is turned into the modal.
function NoScreen() {
  return <View />;
}

const auctionsIcon = () => <Icon name="gavel" />;
const watchlistIcon = () => <Icon name="eye" />;
const signedInIcon = () => <Icon name="user-circle" />;
const signedOutIcon = () => <Icon name="sign-in" />;

type Props = { navigationRef: NavigationContainerRefWithCurrent<TabParamList> };

/** The navigation root: the tab bar, whose tabs follow the session. */
export function Pages({ navigationRef }: Props) {
  const { user, toggleAuthModal } = useAuth();
  const { theme } = useTheme();
  const signedIn = Boolean(user);

  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Tab.Navigator
        initialRouteName="AuctionsTab"
        screenOptions={{
          headerShown: false,
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: theme.colors.text,
          tabBarInactiveTintColor: theme.colors.text,
          tabBarStyle: { backgroundColor: theme.colors.primary },
        }}
      >
        <Tab.Screen
          name="AuctionsTab"
          component={AuctionsStack}
          options={{
            tabBarLabel: 'Auctions',
            tabBarIcon: auctionsIcon,
            tabBarButtonTestID: 'tab-auctions',
          }}
        />
        {signedIn && (
          <Tab.Screen
            name="WatchlistTab"
            component={WatchlistStack}
            options={{
              tabBarLabel: 'Watchlist',
              tabBarIcon: watchlistIcon,
              tabBarButtonTestID: 'tab-watchlist',
            }}
          />
        )}
        <Tab.Screen
          name="Account"
          component={NoScreen}
          options={{
            tabBarLabel: signedIn ? 'My Account' : 'Log in',
            tabBarIcon: signedIn ? signedInIcon : signedOutIcon,
            tabBarButtonTestID: 'tab-account',
          }}
          listeners={{
            tabPress: (event) => {
              event.preventDefault();
              toggleAuthModal();
            },
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
