import { useSetting } from '../../api/useSetting';
import { useAuth } from '../AuthProvider';
import { requiredActions, VERIFY_EMAIL, VERIFY_PHONE } from './requiredActions';

export const EMAIL_SETTING = 'users.defaults.require_verified_email_to_bid';
export const PHONE_SETTING = 'users.defaults.require_text_verification_before_bidding';

/**
 * What stands between the signed-in user and bidding that only the house's site can settle: an
 * unverified email or phone, as the user record and the house's rules say. The credit card is
 * left out: the registration window asks for it in its own words. Empty for nobody signed in.
 */
export function useBiddingBlockers(): string[] {
  const { user } = useAuth();
  const email = useSetting(EMAIL_SETTING).setting;
  const phone = useSetting(PHONE_SETTING).setting;
  if (!user) return [];
  return requiredActions(user, {
    verifyEmailToBid: { setting: email },
    verifyPhoneToBid: { setting: phone },
  }).filter((action) => action === VERIFY_EMAIL || action === VERIFY_PHONE);
}
