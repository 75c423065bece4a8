import { useState, type ComponentProps } from 'react';

import { lazyScreen } from '../../navigation/lazyScreen';
import { laterAuthModal } from './laterAuthModal';

const AuthModal = lazyScreen(() => laterAuthModal.load());

/**
 * The sign-in window, its code (the forms, the modal library) fetched with the later screens'
 * script (most often at hand already: the page fetches it once the first screen is drawn).
 * Once open it stays drawn, so closing it animates as before.
 */
export function AuthModalLoader(props: ComponentProps<typeof AuthModal>) {
  const [opened, setOpened] = useState(props.modalVisible);
  if (props.modalVisible && !opened) setOpened(true);
  return opened ? <AuthModal {...props} /> : null;
}
