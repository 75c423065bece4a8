/*
 * Draws one modal in which `user` picks the content: a user gives the card and the alert switches,
 * null or undefined gives the login form. The announce switch sits outside that choice, so it
 * shows signed in or out. Nothing is held here: visibility and the session calls come in as props.
 */
import { ModalComponent } from '../../components/ModalComponent';
import type { SessionUser } from '../../providers/session/userStore';
import { AlertSwitches } from '../Watchlist/alerts/AlertSwitches';
import { AnnounceSaleSwitch } from './AnnounceSaleSwitch';
import { Login } from './Login';
import { UserCard } from './UserCard';

type Props = {
  user: SessionUser | null | undefined;
  signIn: (user: SessionUser) => Promise<void>;
  signOut: () => Promise<void>;
  modalVisible: boolean;
  toggleModal: () => void;
};

/** Sign-in and the account, in one window whose content follows the session. */
export function AuthModal({ user, signIn, signOut, modalVisible, toggleModal }: Props) {
  return (
    <ModalComponent
      visible={modalVisible}
      toggleModal={toggleModal}
      label={user ? 'My Account' : 'Log in'}
      testID="auth-modal"
    >
      {user ? <UserCard user={user} signOut={signOut} /> : <Login signIn={signIn} />}
      {user && <AlertSwitches userId={String(user.user_id)} />}
      <AnnounceSaleSwitch />
    </ModalComponent>
  );
}
