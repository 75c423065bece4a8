import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Icon } from '@rneui/themed';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderRight } from './HeaderRight';

/**
 * A searchable list's header: a "search" icon that shows or hides the list's search bar, beside
 * the account button. Gives whether the bar is shown.
 */
export function useSearchToggle(navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>) {
  const [searchShown, setSearchShown] = useState(false);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.header}>
          <Icon
            name="search"
            testID="toggle-search"
            accessibilityLabel="Search"
            onPress={() => setSearchShown((shown) => !shown)}
            containerStyle={styles.searchIcon}
          />
          <HeaderRight />
        </View>
      ),
    });
  }, [navigation]);
  return searchShown;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: { marginRight: 18 },
});
