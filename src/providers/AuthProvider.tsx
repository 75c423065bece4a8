import { useApolloClient } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useAPI } from '../api/API';
import { errorText, log } from '../api/log';
import { AuthModal } from '../screens/Login/AuthModal';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
import { registerDevice } from './session/registerDevice';
import { requiredActions } from './session/requiredActions';
import { fetchUserSettings } from './session/userSettings';
import { getUser, removeUser, setUser, type SessionUser } from './session/userStore';

export type { SessionUser } from './session/userStore';

export type AuthContextValue = {
  /** Undefined until the stored session has been read, then the user or null. */
  user: SessionUser | null | undefined;
  signIn: (user: SessionUser) => Promise<void>;
  signOut: () => Promise<void>;
  toggleAuthModal: () => void;
};

const noSession: AuthContextValue = {
  user: undefined,
  signIn: async () => {},
  signOut: async () => {},
  toggleAuthModal: () => {},
};

const AuthContext = createContext<AuthContextValue>(noSession);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const client = useApolloClient();
  const { updateAuthorization } = useAPI();
  const [user, setUserState] = useState<SessionUser | null | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);

  useEffect(() => {
    let shown = true;
    getUser()
      .catch((error: unknown) => {
        log.warn('Session', `the stored session could not be read: ${errorText(error)}`);
        return null;
      })
      .then((stored) => {
        // A sign-in or sign-out that finished first already knows better than this read.
        if (shown) setUserState((current) => (current === undefined ? stored : current));
      });
    return () => {
      shown = false;
    };
  }, []);

  const toggleAuthModal = useCallback(() => setModalVisible((visible) => !visible), []);

  // Views being shown refetch; waiting for them keeps the next steps from racing their answers.
  // A view whose refetch fails shows its own error.
  const resetCache = useCallback(async () => {
    try {
      await client.resetStore();
    } catch (error) {
      log.warn('Query Error', errorText(error));
    }
  }, [client]);

  const signIn = useCallback(
    async (record: SessionUser) => {
      await setUser(record);
      // The new token goes out first, so the views that refetch on the reset ask as this user
      // rather than as nobody.
      await updateAuthorization();
      await resetCache();
      // Asked only now, so the settings and the card count are read as this user.
      const settings = await fetchUserSettings(client);
      const actions = settings ? requiredActions(record, settings) : [];
      setUserState({ ...record, required_actions: actions });
      if (actions.length === 0) setModalVisible(false);

      let pushToken: string | undefined;
      try {
        pushToken = await registerForPushNotificationsAsync();
      } catch (error) {
        log.warn('Notifications', `the push token could not be obtained: ${errorText(error)}`);
        return;
      }
      registerDevice(client, pushToken);
    },
    [client, resetCache, updateAuthorization],
  );

  const signOut = useCallback(async () => {
    await removeUser();
    // The token is dropped before the reset, or the views would refetch as the user who left.
    await updateAuthorization();
    await resetCache();
    setUserState(null);
    // Sign-out is pressed inside the open modal: keep it open, now with the login form.
    setModalVisible(true);
  }, [resetCache, updateAuthorization]);

  const value = useMemo(
    () => ({ user, signIn, signOut, toggleAuthModal }),
    [user, signIn, signOut, toggleAuthModal],
  );

  return (
    <AuthContext.Provider value={value}>
      <AuthModal
        user={user}
        signIn={signIn}
        signOut={signOut}
        modalVisible={modalVisible}
        toggleModal={toggleAuthModal}
      />
      {children}
    </AuthContext.Provider>
  );
}
