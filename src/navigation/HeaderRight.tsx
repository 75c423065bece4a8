import { Icon, useTheme } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { showAlert } from '../components/showAlert';
import { APP_VERSION } from '../config';
import { useAuth } from '../providers/AuthProvider';
import { textOnBackground } from '../providers/contrast';

/** The account icon at the right of every header. A long press tells the app's version. */
export function HeaderRight() {
  const { user, toggleAuthModal } = useAuth();
  const { theme } = useTheme();
  return (
    <Icon
      name={user ? 'user-circle' : 'sign-in'}
      accessibilityLabel={user ? 'My Account' : 'Log in'}
      testID="header-account"
      // In the header's text colour.
      color={textOnBackground(theme.colors)}
      onPress={toggleAuthModal}
      onLongPress={() => showAlert('Version: ' + APP_VERSION)}
      // Off the screen's edge where the header gives no margin of its own (the web header).
      containerStyle={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 8 },
});
