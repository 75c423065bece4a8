import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Icon, useTheme } from '@rneui/themed';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOnBackground } from '../providers/contrast';
import { HeaderRight } from './HeaderRight';

/**
 * A searchable list's header: a "search" icon that shows or hides the list's search bar, beside
 * the account button. Gives whether the bar is shown; `shownAtFirst` opens the screen with it.
 */
export function useSearchToggle(
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>,
  shownAtFirst = false,
) {
  const [searchShown, setSearchShown] = useState(shownAtFirst);
  const { theme } = useTheme();
  // In the header's text colour.
  const color = textOnBackground(theme.colors);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.header}>
          <Icon
            name="search"
            testID="toggle-search"
            color={color}
            accessibilityLabel="Search"
            onPress={() => setSearchShown((shown) => !shown)}
            containerStyle={styles.searchIcon}
          />
          <HeaderRight />
        </View>
      ),
    });
  }, [navigation, color]);
  return searchShown;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: { marginRight: 18 },
});
