import { laterPart } from '../../components/laterPart';
import type { AuthModal } from './AuthModal';

/** The sign-in window, which the web's later script provides. */
export const laterAuthModal = laterPart<typeof AuthModal>('the sign-in window');
