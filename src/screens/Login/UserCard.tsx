import { Button, Card, Text, useTheme } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { FRONT_URL } from '../../api/endpoints';
import { openInAppBrowser } from '../../components/openInAppBrowser';
import type { SessionUser } from '../../providers/session/userStore';
import { errorText, log } from '../../api/log';

type Props = { user: SessionUser; signOut: () => Promise<void> };

/** The address of the user's account page on the house's site, signed in by the token. */
export function accountUrl(sessionToken: string): string {
  // Encoded so a token with reserved characters stays one query value.
  return FRONT_URL + 'account?session_token=' + encodeURIComponent(sessionToken);
}

/** Nobody waits for the sign-out; should it fail (the stored record cannot be removed), say so. */
function logOut(signOut: () => Promise<void>): void {
  signOut().catch((error: unknown) => {
    log.warn('Session', `sign-out failed: ${errorText(error)}`);
  });
}

/** The signed-in user's card: who they are and what they must still do before bidding. */
export function UserCard({ user, signOut }: Props) {
  const { theme } = useTheme();
  const actions = user.required_actions ?? [];
  return (
    <Card containerStyle={styles.card}>
      <Card.Title>My Account</Card.Title>
      <Card.Divider />
      <Text testID="account-name" style={styles.line}>
        {`${user.first_name ?? ''} ${user.last_name ?? ''} (${user.username ?? ''})`}
      </Text>
      <Text testID="account-email" style={styles.line}>
        {user.email ?? ''}
      </Text>
      {actions.map((action) => (
        <Text
          key={action}
          testID="required-action"
          style={[styles.line, { color: theme.colors.error }]}
        >
          {action}
        </Text>
      ))}
      <Card.Divider style={styles.divider} />
      <View style={styles.buttons}>
        <Button type="clear" title="logout" testID="logout" onPress={() => logOut(signOut)} />
        <Button
          type="clear"
          title="View My Account"
          onPress={() => void openInAppBrowser(accountUrl(user.session_token))}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 0 },
  line: { marginBottom: 4 },
  divider: { marginTop: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
