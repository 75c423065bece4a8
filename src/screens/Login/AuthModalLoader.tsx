// On a phone the sign-in window comes with the app; the web fetches it when first opened
// (AuthModalLoader.web.tsx).
export { AuthModal as AuthModalLoader } from './AuthModal';
