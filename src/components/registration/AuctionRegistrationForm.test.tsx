/*
 * Draws the registration form once for each table row and compares the sections found on screen
 * with those the row expects. One query per section, kept in a shared map, tells whether it is
 * drawn, so a section that should be absent fails the case just as a missing one does.
 */
import { screen } from '@testing-library/react-native';

import type { RegistrationRequirements } from '../../providers/auction/registrationRules';
import { standInScreens } from '../../test/standInScreens';
import { AuctionRegistrationForm } from './AuctionRegistrationForm';

const house = standInScreens();
// Jest's default limit of 5 seconds would end a test before the 8 second wait below could run out,
// so the limit is raised above that wait.
jest.setTimeout(20000);
const WAIT = { timeout: 8000 };

/**
 * The probes use queryBy calls because these give null for an absent section, where getBy would
 * throw.
 */
const SECTIONS = {
  card: () => screen.queryByText('Add Credit Card'),
  authorization: () => screen.queryByTestId('card-choice'),
  note: () => screen.queryByText(/pre-authorized/),
  pickup: () => screen.queryByTestId('pickup-choice'),
  terms: () => screen.queryByTestId('terms-box'),
};
type Section = keyof typeof SECTIONS;

/**
 * Sets the named requirements to true and the others to false, so required('termsRequired') has
 * one true and three false.
 */
const required = (...names: (keyof RegistrationRequirements)[]): RegistrationRequirements => ({
  creditCardRequired: names.includes('creditCardRequired'),
  authorizationRequired: names.includes('authorizationRequired'),
  termsRequired: names.includes('termsRequired'),
  pickupLocationRequired: names.includes('pickupLocationRequired'),
});

describe('the registration form draws the sections its requirements call for', () => {
  test.each<[string, RegistrationRequirements, number | null, Section[]]>([
    // An authorization amount without the authorization requirement adds no note.
    ['only the terms: the terms box alone', required('termsRequired'), 250, ['terms']],
    [
      'a card and its authorization: only the way to add a card',
      required('creditCardRequired', 'authorizationRequired'),
      25,
      ['card'],
    ],
    [
      'the authorization with an amount: the card choice and the note',
      required('authorizationRequired'),
      25,
      ['authorization', 'note'],
    ],
    [
      'the authorization without an amount: no note',
      required('authorizationRequired'),
      null,
      ['authorization'],
    ],
    [
      'the authorization with a zero amount: no note',
      required('authorizationRequired'),
      0,
      ['authorization'],
    ],
    ['the pickup location: its choice alone', required('pickupLocationRequired'), null, ['pickup']],
  ])('%s', async (_name, registrationRequired, amount, shown) => {
    house.draw(
      <AuctionRegistrationForm
        errors={[]}
        auction={{
          auction_id: 'fine-art',
          terms: '<p>Conditions of sale</p>',
          payment_authorization_amount: amount,
        }}
        registrationRequired={registrationRequired}
        onCancel={() => undefined}
        onRegister={() => undefined}
      />,
    );
    // The form stands in for its loading view once the card query has answered.
    await screen.findByText('Agree and Submit', {}, WAIT);
    // The names come out in the key order of SECTIONS, and toEqual compares order too: a row must
    // say ['authorization', 'note'], not the reverse.
    const drawn = (Object.keys(SECTIONS) as Section[]).filter((name) => SECTIONS[name]() !== null);
    expect(drawn).toEqual(shown);
    // The probe for the note matches one word of it; this checks the full sentence, with the
    // amount 25 printed as $25.00.
    if (shown.includes('note')) {
      expect(
        screen.getByText(
          'Upon submission, your credit card will be pre-authorized for $25.00 to verify ability to pay.',
        ),
      ).toBeOnTheScreen();
    }
  });
});
