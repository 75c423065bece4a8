import { isTruthy } from '../../api/isTruthy';
import type { StoredUser } from './userStore';

type SettingAnswer = { setting?: unknown } | null | undefined;

/** The answer of `get_user_settings`; any part of it may be missing. */
export type UserSettings = {
  verifyEmailToBid?: SettingAnswer;
  verifyPhoneToBid?: SettingAnswer;
  ccRequiredToBid?: SettingAnswer;
  myCreditCards?: { total?: number | null } | null;
};

export const CREDIT_CARD_REQUIRED = 'Credit Card required to bid';
export const VERIFY_EMAIL = 'Please verify your email to bid';
export const VERIFY_PHONE = 'Please verify your phone number to bid';

/** What the user must still do before bidding, in the order the account card lists them. */
export function requiredActions(user: StoredUser, settings: UserSettings): string[] {
  const actions: string[] = [];
  const cards = settings.myCreditCards?.total ?? 0;
  if (
    !isTruthy(user.override_require_cc_to_bid) &&
    isTruthy(settings.ccRequiredToBid?.setting) &&
    !cards
  ) {
    actions.push(CREDIT_CARD_REQUIRED);
  }
  if (!isTruthy(user.email_verified) && isTruthy(settings.verifyEmailToBid?.setting)) {
    actions.push(VERIFY_EMAIL);
  }
  if (!isTruthy(user.texting_verification) && isTruthy(settings.verifyPhoneToBid?.setting)) {
    actions.push(VERIFY_PHONE);
  }
  return actions;
}
