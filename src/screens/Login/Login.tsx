/*
 * Collects a username and password, sends them with the login mutation and hands the resulting
 * user to `signIn`. The form never stores the session itself: it reports success upwards and keeps
 * only the two texts and the last error. Three kinds of trouble end in that one error line: a
 * refusal found in the answer, a request that fails, and a session that cannot start.
 */
import { useMutation } from '@apollo/client/react';
import { Button, Card, Input, Text, useTheme, type InputProps } from '@rneui/themed';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { FRONT_URL } from '../../api/endpoints';
import { openInAppBrowser } from '../../components/openInAppBrowser';
import type { SessionUser } from '../../providers/session/userStore';
import { LOGIN, sessionFromLogin } from './loginMutation';
import { errorText } from '../../api/log';

type Props = { signIn: (user: SessionUser) => Promise<void> };

/** The login form. Every submit sends a request; the typed texts stay after a refusal. */
export function Login({ signIn }: Props) {
  const { theme } = useTheme();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // The themed Input forwards its ref to the text field inside.
  const passwordField = useRef<TextInput & InputProps>(null);
  const [sendLogin] = useMutation(LOGIN);

  // Serves both promise chains in submit, so a failed request and a failed session start are
  // worded the same way by errorText.
  const showFailure = (failure: unknown) => {
    setError(errorText(failure));
  };

  const submit = () => {
    sendLogin({ variables: { user: { login, password } } })
      .then(({ data }) => {
        // A refusal arrives as an ordinary answer, so it is told apart by its `error` key and not
        // by a rejection. The promise from signIn is not returned to this chain; without a catch
        // of its own, its rejection would go unhandled, as the outer catch would not see it.
        const outcome = sessionFromLogin(data);
        if ('error' in outcome) setError(outcome.error);
        // Not awaited: the form goes away once the user is set. Should the session fail to
        // start before that (the record cannot be stored), the form says so.
        else signIn(outcome).catch(showFailure);
      })
      .catch(showFailure);
  };

  // Return in the username field moves on to the password: submitBehavior "submit" raises the
  // event without blurring the field, so the focus passes straight across. Return in the password
  // field runs the same submit as the button.
  return (
    <Card containerStyle={styles.card}>
      <Card.Title>Login</Card.Title>
      <Card.Divider />
      <Button
        type="clear"
        title="Register"
        onPress={() => void openInAppBrowser(FRONT_URL + 'register')}
      />
      <Input
        label="Username"
        accessibilityLabel="Username"
        testID="login-username"
        value={login}
        onChangeText={setLogin}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <Input
        ref={passwordField}
        label="Password"
        accessibilityLabel="Password"
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        returnKeyLabel="Login"
        onSubmitEditing={submit}
      />
      <Button title="login" testID="login-submit" onPress={submit} />
      {error !== undefined && (
        <Text testID="login-error" style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 0 },
  error: { marginTop: 8, textAlign: 'center' },
});
