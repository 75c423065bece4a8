/*
 * Checks which reminders a user gets for a given mix of account flags and server settings. A table
 * feeds user and answer pairs through `requiredActions` and compares the whole returned list, so
 * the order of the messages and the absence of the others are checked too. A second test then
 * switches on single settings, which the table's shared setting value cannot do.
 */
import {
  CREDIT_CARD_REQUIRED,
  requiredActions,
  VERIFY_EMAIL,
  VERIFY_PHONE,
  type UserSettings,
} from './requiredActions';
import type { StoredUser } from './userStore';

const unverified: StoredUser = {
  user_id: 1,
  session_token: 't',
  email_verified: false,
  texting_verification: false,
  override_require_cc_to_bid: false,
};
const verified: StoredUser = { ...unverified, email_verified: true, texting_verification: true };

/**
 * One `value` goes to all three settings. `cards` undefined makes `myCreditCards` null, while null
 * keeps the object with a null total: two separate ways to arrive at a count of 0 in
 * `requiredActions`.
 */
function settings(value: unknown, cards: number | null | undefined): UserSettings {
  return {
    verifyEmailToBid: { setting: value },
    verifyPhoneToBid: { setting: value },
    ccRequiredToBid: { setting: value },
    myCreditCards: cards === undefined ? null : { total: cards },
  };
}

describe('requiredActions', () => {
  test.each([
    [
      'all settings, nothing done',
      unverified,
      settings(true, 0),
      [CREDIT_CARD_REQUIRED, VERIFY_EMAIL, VERIFY_PHONE],
    ],
    ['no settings', unverified, settings(null, 0), []],
    ['settings set to the empty text and 0', unverified, settings('', 0), []],
    [
      'settings as empty objects still count',
      unverified,
      settings({}, 0),
      [CREDIT_CARD_REQUIRED, VERIFY_EMAIL, VERIFY_PHONE],
    ],
    ['a card on file', unverified, settings(true, 2), [VERIFY_EMAIL, VERIFY_PHONE]],
    ['no card list at all', verified, settings(true, undefined), [CREDIT_CARD_REQUIRED]],
    ['a card total of null', verified, settings(true, null), [CREDIT_CARD_REQUIRED]],
    ['everything verified, a card on file', verified, settings(true, 1), []],
    [
      'card override, no card',
      { ...verified, override_require_cc_to_bid: true },
      settings(true, 0),
      [],
    ],
    [
      'missing user flags count as not set',
      { user_id: 1, session_token: 't' },
      settings(1, 0),
      [CREDIT_CARD_REQUIRED, VERIFY_EMAIL, VERIFY_PHONE],
    ],
    ['an empty answer', unverified, {}, []],
  ])('%s', (_name, user, answer, expected) => {
    expect(requiredActions(user, answer)).toEqual(expected);
  });

  // Both answers leave out `ccRequiredToBid` and the card list. The count then falls back to 0,
  // yet no card message appears, because its setting must be on as well.
  test('each setting governs only its own message', () => {
    expect(requiredActions(unverified, { verifyPhoneToBid: { setting: 'yes' } })).toEqual([
      VERIFY_PHONE,
    ]);
    expect(requiredActions(unverified, { verifyEmailToBid: { setting: 1 } })).toEqual([
      VERIFY_EMAIL,
    ]);
  });
});
