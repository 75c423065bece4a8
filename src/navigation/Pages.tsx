import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { Icon, useTheme } from '@rneui/themed';
import { View } from 'react-native';

import { useAuth } from '../providers/AuthProvider';
import { readableOn } from '../providers/contrast';
import { LaterWatchAlerts } from '../screens/Watchlist/alerts/LaterWatchAlerts';
import { AuctionsStack } from './AuctionsStack';
import { focusAfterNavigation } from './focusAfterNavigation';
import { linking } from './linking';
import { removeLoadingShell } from './removeLoadingShell';
import type { TabParamList } from './routes';
import { WatchlistStack } from './WatchlistStack';

const Tab = createBottomTabNavigator<TabParamList>();

// The Account tab never shows a screen of its own: its press is turned into the modal.
function NoScreen() {
  return <View />;
}

// The tab itself is the control and its label names it: the glyph is decoration, neither a
// button of its own inside the tab nor a character for a screen reader to spell out.
function tabIcon(name: string) {
  function TabIcon({ color }: { color: string }) {
    return <Icon name={name} color={color} accessibilityRole="none" aria-hidden />;
  }
  return TabIcon;
}
const auctionsIcon = tabIcon('gavel');
const watchlistIcon = tabIcon('eye');
const signedInIcon = tabIcon('user-circle');
const signedOutIcon = tabIcon('sign-in');

const addressable = linking !== undefined;
const noTabButton = () => null;
const hiddenTab = { display: 'none' } as const;

type Props = { navigationRef: NavigationContainerRefWithCurrent<TabParamList> };

/** The navigation root: the tab bar, whose tabs follow the session. */
export function Pages({ navigationRef }: Props) {
  const { user, toggleAuthModal } = useAuth();
  const { theme } = useTheme();
  const signedIn = Boolean(user);
  // The house's text colour on its primary colour, unless that pair is unreadable.
  const tint = readableOn(theme.colors.primary, theme.colors.text);

  // An address may name a Watchlist screen, which exists only once the stored session is known;
  // on the web (the only build with addresses) that read is immediate.
  if (linking && user === undefined) return null;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => {
        removeLoadingShell();
        focusAfterNavigation(navigationRef.current?.getCurrentRoute()?.key);
      }}
      onStateChange={() => focusAfterNavigation(navigationRef.current?.getCurrentRoute()?.key)}
    >
      <Tab.Navigator
        initialRouteName="AuctionsTab"
        screenOptions={{
          headerShown: false,
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: tint,
          tabBarInactiveTintColor: tint,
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
        {/* A browser may open the watchlist by its address signed out: the screen exists there
            (it asks for a sign-in), but its tab shows only while someone is signed in. */}
        {(signedIn || addressable) && (
          <Tab.Screen
            name="WatchlistTab"
            component={WatchlistStack}
            options={{
              tabBarLabel: 'Watchlist',
              tabBarIcon: watchlistIcon,
              tabBarButtonTestID: 'tab-watchlist',
              ...(signedIn ? {} : { tabBarButton: noTabButton, tabBarItemStyle: hiddenTab }),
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
      {/* Over every screen of every tab. */}
      <LaterWatchAlerts />
    </NavigationContainer>
  );
}
