import { useState, type ComponentProps } from 'react';

import { lazyScreen } from '../../navigation/lazyScreen';

const AuthModal = lazyScreen(() => import('./AuthModal').then((modal) => modal.AuthModal));

/**
 * The sign-in window, its code (the forms, the modal library) fetched the first time it opens.
 * Once open it stays drawn, so closing it animates as before.
 */
export function AuthModalLoader(props: ComponentProps<typeof AuthModal>) {
  const [opened, setOpened] = useState(props.modalVisible);
  if (props.modalVisible && !opened) setOpened(true);
  return opened ? <AuthModal {...props} /> : null;
}
